import type { PreferenceStoreLoader, PreferenceValue } from './contract';
import { MapPreferenceStore } from './memory_store';
import { SharedStoreLoad } from './shared_load';

const STORAGE_KEY = 'app.preferences';

/**
 * Preferences in localStorage as one JSON record. Storage can be missing, full or hold
 * garbage (private mode, quota, manual edits): each access is guarded and a bad record
 * reads as empty rather than failing the app.
 */
export class WebPreferenceStoreLoader implements PreferenceStoreLoader {
  private readonly shared = new SharedStoreLoad(() => Promise.resolve().then(() => new MapPreferenceStore(this.read(), (v) => this.write(v))));

  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  load() {
    return this.shared.load();
  }

  loaded() {
    return this.shared.loaded();
  }

  private read(): Map<string, PreferenceValue> {
    try {
      const raw = this.storage()?.getItem(STORAGE_KEY);
      const parsed: unknown = raw ? JSON.parse(raw) : {};
      const entries = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? Object.entries(parsed) : [];
      return new Map(entries.filter((e): e is [string, PreferenceValue] => ['string', 'number', 'boolean'].includes(typeof e[1])));
    } catch {
      return new Map();
    }
  }

  private write(values: ReadonlyMap<string, PreferenceValue>): void {
    try {
      this.storage()?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(values)));
    } catch {
      // A full or unavailable storage keeps the values for this run only.
    }
  }
}
