// Types of the plain JS static server, which the benchmarks share with the browser tests.
export interface ServedSites {
  /** http://127.0.0.1:<port>; a site is served under /<name>/. */
  readonly url: string;
  close(): Promise<void>;
}
export function serveSites(sites: Record<string, string>, options?: { delayMs?: number }): Promise<ServedSites>;
