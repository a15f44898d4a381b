import type { PreferenceStoreLoader, PreferenceValue } from './contract';
import { MapPreferenceStore } from './memory_store';

export class FakePreferenceStoreLoader implements PreferenceStoreLoader {
  readonly store: MapPreferenceStore;
  loads = 0;
  private loading: Promise<MapPreferenceStore> | undefined;
  private done = false;
  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.store = new MapPreferenceStore(new Map(Object.entries(initial)));
  }
  load() {
    this.loading ??= (this.loads++, Promise.resolve(this.store).then((store) => { this.done = true; return store; }));
    return this.loading;
  }
  loaded() {
    return this.done ? this.store : undefined;
  }
}
