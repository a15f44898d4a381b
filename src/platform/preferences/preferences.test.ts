/*
 * Runs one shared test over the web loader and the fake, then tests the web loader alone against
 * garbage, absent and refusing storage. The storage is handed in as a function, so a test can make
 * either reaching it or calling it fail. Values are read back through a second loader to prove
 * they were persisted, and through the same loader to prove they stayed in memory.
 */
import type { PreferenceStoreLoader } from './contract';
import { FakePreferenceStoreLoader } from './fake';
import { WebPreferenceStoreLoader } from './web';

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(initial));
  return {
    get length() { return map.size; },
    clear: () => map.clear(),
    // `Storage` answers null for a missing key where a map answers undefined.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

describe.each<[string, () => PreferenceStoreLoader]>([
  ['web', () => new WebPreferenceStoreLoader(() => memoryStorage())],
  ['fake', () => new FakePreferenceStoreLoader()],
])('%s preference store', (_name, make) => {
  it('shares one load between readers and keeps typed values', async () => {
    const loader = make();
    expect(loader.loaded()).toBeUndefined();
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(loader.loaded()).toBe(a);
    await a.set('n', 3);
    await a.set('flag', false);
    // Both names hold the same store, so a value set through `a` is seen through `b` without
    // another load.
    expect(b.getInt('n')).toBe(3);
    expect(b.getBool('flag')).toBe(false);
    // The 3 was stored as a number, and asking for it as a string gives undefined rather than "3".
    expect(b.getString('n')).toBeUndefined();
  });
});

describe('web preference store', () => {
  it('reads garbage in storage as empty and persists writes', async () => {
    const storage = memoryStorage({ 'app.preferences': '{not json' });
    const store = await new WebPreferenceStoreLoader(() => storage).load();
    expect(store.getBool('x')).toBeUndefined();
    await store.set('x', true);
    // A fresh loader has no memory of the first one's values, so the true below can only come from
    // the storage.
    const again = await new WebPreferenceStoreLoader(() => storage).load();
    expect(again.getBool('x')).toBe(true);
  });

  it('works without any storage', async () => {
    const store = await new WebPreferenceStoreLoader(() => undefined).load();
    await store.set('k', 'v');
    expect(store.getString('k')).toBe('v');
  });
});

describe('web preference store over a storage that refuses', () => {
  // Returns a function that throws, which can stand for a storage method or for the function that
  // reaches the storage.
  const refuse = (name: string) => () => {
    throw new DOMException(`${name} refused`, name);
  };
  // The later spread wins, so only the named calls refuse and the others keep working on the map.
  const refusing = (calls: Partial<Storage>): Storage => ({ ...memoryStorage(), ...calls });

  it.each<[string, () => Storage | undefined]>([
    ['every call throws', () => refusing({ getItem: refuse('SecurityError'), setItem: refuse('SecurityError'), removeItem: refuse('SecurityError') })],
    ['reaching the storage throws', refuse('SecurityError')],
    ['every write throws (full)', () => refusing({ setItem: refuse('QuotaExceededError') })],
  ])('%s: values live in memory for the rest of the run', async (_case, storage) => {
    const loader = new WebPreferenceStoreLoader(storage);
    const store = await loader.load();
    await store.set('rateApp_launches', 1);
    await store.set('gamification_uuid', 'b7c1e2a0-0000-11ee-8000-000000000000');
    await store.remove('rateApp_launches');
    expect(store.getInt('rateApp_launches')).toBeUndefined();
    // The second `load` answers the store already in memory, so the value is there although no
    // write succeeded.
    expect((await loader.load()).getString('gamification_uuid')).toBe('b7c1e2a0-0000-11ee-8000-000000000000');
  });
});
