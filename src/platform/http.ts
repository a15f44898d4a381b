/** The HTTP client: the browser's fetch, injected so tests answer requests themselves. */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;
