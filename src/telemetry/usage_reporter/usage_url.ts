export type QueryParameters = readonly (readonly [key: string, value: string])[];

/**
 * A usage-report URL: always https, only the host of the configured base (its port, path and
 * query are ignored), then the path and the parameters in the given order, URI-encoded.
 */
export function usageUrl(baseUrl: string, path: string, query: QueryParameters): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new TypeError('Usage-report base URL has no host');
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `https://${host}${path}?${pairs.join('&')}`;
}
