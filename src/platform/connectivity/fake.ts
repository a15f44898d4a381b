/*
 * Lets a test fire connectivity events by hand and see how many probes and subscribers there were.
 * The probe answers one fixed address until `lookup` is replaced.
 */
import type { ConnectionKind, Connectivity } from './contract';

/** Connectivity under a test's control: `change` fires events, `lookup` decides the probe's answer. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  lookup: () => Promise<readonly string[]> = async () => ['203.0.113.7'];
  lookups = 0;

  get subscriberCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  lookupHost(): Promise<readonly string[]> {
    this.lookups++;
    return this.lookup();
  }

  change(kind: ConnectionKind): void {
    // Iterates over a copy, so a listener that subscribes or cancels while being called does not
    // change who hears this event.
    for (const listener of [...this.listeners]) listener(kind);
  }
}
