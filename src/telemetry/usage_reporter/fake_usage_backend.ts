import type { HttpFetch } from '../../platform/http';

/** How the fake backend answers one request. */
export type Answer = (signal: AbortSignal | undefined) => Promise<Response>;

export const json = (value: unknown): Answer => async () =>
  new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json; charset=utf-8' } });
export const text = (body: string, contentType = 'text/html'): Answer => async () =>
  new Response(body, { status: 500, headers: { 'content-type': contentType } });
export const networkError = (message = 'Failed to fetch'): Answer => () => Promise.reject(new TypeError(message));
/** A request that never completes and ignores aborts, the worst a client can do. */
export const hang: Answer = () => new Promise<Response>(() => {});

/** An answer the test releases later. */
export function deferred(): { answer: Answer; release: (next?: Answer) => void } {
  let release!: (next?: Answer) => void;
  const gate = new Promise<Answer>((resolve) => { release = (next = json({})) => resolve(next); });
  return { answer: async (signal) => (await gate)(signal), release };
}

/** Records requested URLs and answers them from a queue, then with `{}`. */
export class FakeUsageBackend {
  readonly urls: string[] = [];
  private readonly queue: Answer[] = [];

  answerNext(...answers: Answer[]): void {
    this.queue.push(...answers);
  }

  readonly fetch: HttpFetch = (url, init) => {
    this.urls.push(url);
    const answer = this.queue.shift() ?? json({});
    return answer(init?.signal ?? undefined);
  };

  /** The query of the n-th request as a plain record. */
  query(n: number): Record<string, string> {
    return Object.fromEntries(new URL(this.urls[n]!).searchParams);
  }
}
