/**
 * Connectivity changes and a reachability probe standing in for a host-name lookup.
 * `unspecified` is a connection whose kind the platform does not tell (a browser's online
 * event without the Network Information API).
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other' | 'unspecified';

export interface Connectivity {
  /** Subscribes to connectivity changes; returns the function that cancels. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /**
   * Resolves a fixed public host; answers its addresses (empty when none). A lookup that
   * cannot reach the network fails with `ConnectionError` (see network_errors.ts).
   */
  lookupHost(): Promise<readonly string[]>;
}
