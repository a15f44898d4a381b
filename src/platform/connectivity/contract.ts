/** Connectivity changes and a reachability probe standing in for a host-name lookup. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  /** Subscribes to connectivity changes; returns the function that cancels. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Resolves a fixed public host; answers its addresses (empty when none). */
  lookupHost(): Promise<readonly string[]>;
}
