/*
 * Checks which plug-in call a set of allowed orientations leads to, and that a failing plug-in
 * does not fail the caller. A fake plug-in records the calls, and table rows go through both the
 * pure mapping and the class that uses it.
 */
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { NOT_IMPLEMENTED } from '../capacitor_plugin_fakes';
import type { Orientation } from './contract';
import { CapacitorScreenOrientation, lockTypeOf, type OrientationCalls } from './capacitor';

/**
 * Records a call before failing it, so a failed attempt is still listed; without `fail` both
 * methods succeed.
 */
function fakeOrientation(fail?: unknown) {
  const calls: unknown[] = [];
  const plugin: OrientationCalls = {
    lock: async (options: Parameters<ScreenOrientationPlugin['lock']>[0]) => {
      calls.push(['lock', options.orientation]);
      if (fail) throw fail;
    },
    unlock: async () => {
      calls.push(['unlock']);
      if (fail) throw fail;
    },
  };
  return { plugin, calls };
}

describe('the orientation lock over @capacitor/screen-orientation', () => {
  // Both directions of one axis give the general lock, whatever their order. No single lock covers
  // a mix of axes, so that gives undefined, as does an empty list, and the screen is unlocked.
  it.each<[readonly Orientation[], string | undefined]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], undefined],
    [[], undefined],
  ])('%j locks to %s', async (orientations, lock) => {
    expect(lockTypeOf(orientations)).toBe(lock);
    const fake = fakeOrientation();
    await new CapacitorScreenOrientation(fake.plugin).setAllowed(orientations);
    expect(fake.calls).toEqual([lock ? ['lock', lock] : ['unlock']]);
  });

  it.each([
    ['rejects', NOT_IMPLEMENTED],
    ['throws', new Error('no orientation service')],
  ])('leaves the screen as it is when the plug-in %s', async (_case, failure) => {
    const fake = fakeOrientation(failure);
    const control = new CapacitorScreenOrientation(fake.plugin);
    await expect(control.setAllowed(['portraitUp'])).resolves.toBeUndefined();
    // The empty list takes the unlock path, whose failure must be swallowed just like that of a
    // lock.
    await expect(control.setAllowed([])).resolves.toBeUndefined();
  });
});
