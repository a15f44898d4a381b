/** A request for one batch of documents. The token is carried along but never read or set here. */
export interface PageRequest {
  /** Zero-based number of the batch. */
  readonly pageIndex: number;
  /** Documents per batch. */
  readonly pageSize: number;
  readonly pageToken?: string;
}

export interface PageResult<T> {
  readonly items: readonly T[];
  readonly nextPageToken?: string;
}

export function describePageResult<T>(result: PageResult<T>): string {
  return `PageResult(items: [${result.items.map(String).join(', ')}], nextPageToken: ${result.nextPageToken ?? 'null'})`;
}
