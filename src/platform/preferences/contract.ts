/** Key-value preference store. Loaded once; every reader awaits the same load. */
export type PreferenceValue = string | number | boolean;

export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferenceStoreLoader {
  /** The one shared load: the same promise for every caller. */
  load(): Promise<PreferenceStore>;
  /** The store once that load has finished (what a view drawn now can read at once); undefined before. */
  loaded(): PreferenceStore | undefined;
}
