import type { PreferencesPlugin } from '@capacitor/preferences';
import { callPlugin } from '../capacitor_calls';
import type { PreferenceStore, PreferenceStoreLoader, PreferenceValue } from './contract';
import { MapPreferenceStore } from './memory_store';
import { SharedStoreLoad } from './shared_load';

/** The one entry the app's preferences live in, as one JSON record (as on the web). */
export const PREFERENCES_KEY = 'app.preferences';

export type PreferencesCalls = Pick<PreferencesPlugin, 'get' | 'set'>;

/**
 * Preferences in the phone's own store (`@capacitor/preferences`). A store that cannot be
 * read, or holds garbage, reads as empty rather than failing the app; writes go out one after
 * another in the order made, and one that fails keeps the values for this run only. After a
 * refused read nothing is written: the record the phone holds may be whole, and this run's
 * values would replace all of it.
 */
export class CapacitorPreferenceStoreLoader implements PreferenceStoreLoader {
  private readonly shared = new SharedStoreLoad(() => this.read().then((values) => new MapPreferenceStore(values, (v) => this.write(v))));
  private writing: Promise<void> = Promise.resolve();
  private readRefused = false;

  constructor(private readonly plugin: PreferencesCalls) {}

  load(): Promise<PreferenceStore> {
    return this.shared.load();
  }

  loaded(): PreferenceStore | undefined {
    return this.shared.loaded();
  }

  private async read(): Promise<Map<string, PreferenceValue>> {
    let value: string | null;
    try {
      ({ value } = await callPlugin(() => this.plugin.get({ key: PREFERENCES_KEY })));
    } catch {
      this.readRefused = true;
      return new Map();
    }
    try {
      const parsed: unknown = value ? JSON.parse(value) : {};
      const entries = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? Object.entries(parsed) : [];
      return new Map(entries.filter((e): e is [string, PreferenceValue] => ['string', 'number', 'boolean'].includes(typeof e[1])));
    } catch {
      return new Map();
    }
  }

  private write(values: ReadonlyMap<string, PreferenceValue>): void {
    if (this.readRefused) return;
    const record = JSON.stringify(Object.fromEntries(values));
    this.writing = this.writing.then(() => callPlugin(() => this.plugin.set({ key: PREFERENCES_KEY, value: record }))).catch(() => {});
  }
}
