import type { PreferenceStore } from './contract';

/** The one load of a preference store that every reader shares, and the store once it has arrived. */
export class SharedStoreLoad<S extends PreferenceStore = PreferenceStore> {
  private loading: Promise<S> | undefined;
  private store: S | undefined;

  /** `start` runs once, on the first `load`. */
  constructor(private readonly start: () => Promise<S>) {}

  load(): Promise<S> {
    this.loading ??= this.start().then((store) => (this.store = store));
    return this.loading;
  }

  loaded(): S | undefined {
    return this.store;
  }
}
