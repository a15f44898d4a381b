/*
 * Gives tests a preference store held in memory behind the shared load the real loaders use, so
 * `loaded` stays undefined until a first `load` has finished.
 */
import type { PreferenceStoreLoader, PreferenceValue } from './contract';
import { MapPreferenceStore } from './memory_store';
import { SharedStoreLoad } from './shared_load';

export class FakePreferenceStoreLoader implements PreferenceStoreLoader {
  readonly store: MapPreferenceStore;
  loads = 0;
  /**
   * Counts starts, not calls: two calls of `load` leave `loads` at 1.
   */
  private readonly shared = new SharedStoreLoad(async () => (this.loads++, this.store));
  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.store = new MapPreferenceStore(new Map(Object.entries(initial)));
  }
  load() {
    return this.shared.load();
  }
  loaded() {
    return this.shared.loaded();
  }
}
