/*
 * Keeps preferences in a map, reads them back by type and passes the whole map to a callback after
 * a change, which is how the web loader writes its storage.
 */
import type { PreferenceStore, PreferenceValue } from './contract';

/** A preference store over a map; `persist` is told of every change. */
export class MapPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, PreferenceValue> = new Map(),
    private readonly persist: (values: ReadonlyMap<string, PreferenceValue>) => void = () => {},
  ) {}

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    // A stored `false` comes back as `false`; only a missing or wrongly typed value gives
    // undefined, so a caller's `??` default applies to those alone.
    return typeof v === 'boolean' ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    // No rounding: 3 reads as 3, while 2.5 reads as undefined.
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  async set(key: string, value: PreferenceValue): Promise<void> {
    // The map changes before `persist` runs, because the callback receives this same map and must
    // see the new value.
    this.values.set(key, value);
    this.persist(this.values);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.persist(this.values);
  }
}
