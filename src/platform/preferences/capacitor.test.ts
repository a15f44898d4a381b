/*
 * Drives the Capacitor preference loader against an in-memory plug-in. Values travel from the
 * fake's JSON record through `load` into a store, and each change goes back as a whole new record
 * through the fake's `set`. The loader queues its writes without handing back a promise for them,
 * so the tests call `settle` before they look at what was written. Failures are switched on before
 * or after the load, depending on whether the read or a write has to be refused.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { CapacitorPreferenceStoreLoader, PREFERENCES_KEY, type PreferencesCalls } from './capacitor';

/** The plug-in's store as a map; `get` and `set` can be told to fail as the shell's would. */
function fakePreferences(initial?: string) {
  // An omitted `initial` leaves the key absent, so `get` answers null as it would before anything
  // was ever saved.
  const stored = new Map<string, string>(initial === undefined ? [] : [[PREFERENCES_KEY, initial]]);
  const writes: string[] = [];
  let failGet: unknown;
  let failSet: unknown;
  const plugin: PreferencesCalls = {
    get: async ({ key }: Parameters<PreferencesPlugin['get']>[0]) => {
      if (failGet) throw failGet;
      return { value: stored.get(key) ?? null };
    },
    set: async ({ key, value }: Parameters<PreferencesPlugin['set']>[0]) => {
      // The failure comes before both records of the write, so a refused `set` shows up in neither
      // `writes` nor `stored`.
      if (failSet) throw failSet;
      writes.push(value);
      stored.set(key, value);
    },
  };
  return {
    plugin, stored, writes,
    failGet: (error: unknown) => (failGet = error),
    failSet: (error: unknown) => (failSet = error),
  };
}

/**
 * A timer callback runs after the promise callbacks already pending, which gives the loader's
 * write queue time to reach the fake.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preferences over @capacitor/preferences', () => {
  it('reads the one record once and writes every change in order', async () => {
    const fake = fakePreferences('{"launches":3,"rated":false,"name":"x","nested":{"a":1}}');
    const loader = new CapacitorPreferenceStoreLoader(fake.plugin);
    expect(loader.loaded()).toBeUndefined();
    const store = await loader.load();
    expect(loader.load()).toBe(loader.load());
    expect(loader.loaded()).toBe(store);
    // `nested` holds an object, and the reader keeps only strings, numbers and booleans, so it is
    // dropped while its neighbours survive.
    expect([store.getInt('launches'), store.getBool('rated'), store.getString('name'), store.getString('nested')]).toEqual([3, false, 'x', undefined]);

    await store.set('launches', 4);
    await store.remove('name');
    await settle();
    // Each write carries the full record, not the change alone: the first still has `name`, the
    // second has lost it. `nested` was dropped on reading and so is missing from both.
    expect(fake.writes.map((w) => JSON.parse(w) as unknown)).toEqual([
      { launches: 4, rated: false, name: 'x' },
      { launches: 4, rated: false },
    ]);
    // The next start reads what this one wrote.
    expect((await new CapacitorPreferenceStoreLoader(fake.plugin).load()).getInt('launches')).toBe(4);
  });

  it.each([
    ['holds no record', fakePreferences()],
    ['holds garbage', fakePreferences('{not json')],
    ['holds a list', fakePreferences('[1,2]')],
    ['refuses the read', (() => { const f = fakePreferences('{"a":1}'); f.failGet({ message: 'Preferences unavailable', code: 'UNAVAILABLE' }); return f; })()],
  ])('starts empty when the store %s', async (_case, fake) => {
    const store = await new CapacitorPreferenceStoreLoader(fake.plugin).load();
    expect(store.getInt('a')).toBeUndefined();
  });

  it('writes nothing over a record it could not read, and keeps the values for this run', async () => {
    const fake = fakePreferences('{"rateApp_launches":7}');
    // Must be set before `load`, since the record is read once and that one refusal blocks writing
    // for the rest of the run.
    fake.failGet({ message: 'Preferences unavailable' });
    const store = await new CapacitorPreferenceStoreLoader(fake.plugin).load();
    await store.set('gamification_uuid', 'abc');
    await settle();
    expect(store.getString('gamification_uuid')).toBe('abc');
    expect(fake.writes).toEqual([]);
    expect(fake.stored.get(PREFERENCES_KEY)).toBe('{"rateApp_launches":7}');
  });

  it('keeps values for this run when a write is refused, and later writes still go out', async () => {
    const fake = fakePreferences();
    const store = await new CapacitorPreferenceStoreLoader(fake.plugin).load();
    fake.failSet(new Error('disk full'));
    await expect(store.set('a', 1)).resolves.toBeUndefined();
    // The plug-in looks at the failure when the queued call runs, not when `set` is called, so the
    // queue has to drain before the failure is cleared below.
    await settle();
    expect(store.getInt('a')).toBe(1);
    fake.failSet(undefined);
    await store.set('b', true);
    await settle();
    // `a` reaches the phone after all, because the write made for `b` sends every value held in
    // memory.
    expect(JSON.parse(fake.stored.get(PREFERENCES_KEY)!)).toEqual({ a: 1, b: true });
  });
});
