/*
 * Drives the pause/resume observer and the back button through a fake app plug-in whose listeners
 * the cases fire by hand. Listener registration is asynchronous, so cases await settle before they
 * emit an event or count listeners. The back button's handler answers whether it closed something,
 * and false leads to exitApp; refusals go to an error callback there, while the observer stays
 * silent.
 */
import type { AppPlugin } from '@capacitor/app';
import { fakeListeners, NOT_IMPLEMENTED, settle } from '../capacitor_plugin_fakes';
import { CapacitorAppLifecycle, CapacitorBackButton, type BackButtonCalls } from './capacitor';

function fakeApp(exitApp: AppPlugin['exitApp'] = async () => {}) {
  const listeners = fakeListeners();
  // Wrapped in a spy so that cases can count exits, even when the given exitApp rejects.
  const exits = vi.fn(exitApp);
  const plugin: BackButtonCalls = { addListener: listeners.addListener as AppPlugin['addListener'], exitApp: exits };
  return { plugin, listeners, exits };
}

describe('pause and resume over @capacitor/app', () => {
  it('reports each event in order and stops listening when asked, also before the handles arrived', async () => {
    const { plugin, listeners } = fakeApp();
    const states: string[] = [];
    const stop = new CapacitorAppLifecycle(plugin).observe((s) => states.push(s));
    await settle();
    listeners.emit('pause');
    listeners.emit('resume');
    expect(states).toEqual(['paused', 'resumed']);
    stop();
    await settle();
    expect(listeners.count()).toBe(0);

    const early = new CapacitorAppLifecycle(plugin).observe(() => states.push('late'));
    // Runs in the same turn as observe, before any promise callback could deliver a handle. The
    // listener must still be gone afterwards, or it would leak and report the resume below.
    early();
    await settle();
    listeners.emit('resume');
    expect(listeners.count()).toBe(0);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('hears nothing and does not throw when the shell lacks the plug-in', async () => {
    const { plugin, listeners } = fakeApp();
    listeners.refuse(NOT_IMPLEMENTED);
    const stop = new CapacitorAppLifecycle(plugin).observe(() => {});
    await settle();
    // No handle ever arrived, so stop has nothing to remove and must cope with that.
    expect(() => stop()).not.toThrow();
  });
});

describe('the back button over @capacitor/app', () => {
  it.each([
    ['something on top closes it and the app stays', true, 0],
    ['nothing left to close closes the app', false, 1],
  ])('%s', async (_case, closedSomething, exits) => {
    const fake = fakeApp();
    const handle = vi.fn(() => closedSomething);
    new CapacitorBackButton(fake.plugin).listen(handle);
    await settle();
    // canGoBack is true in both rows, so the number of exits depends on the handler's answer and
    // not on the web view's history.
    fake.listeners.emit('backButton', { canGoBack: true });
    await settle();
    expect(handle).toHaveBeenCalledTimes(1);
    expect(fake.exits).toHaveBeenCalledTimes(exits);
  });

  it('reports a refused listener or a refused exit to its error callback', async () => {
    const refused = fakeApp(() => Promise.reject(new Error('exitApp failed')));
    const errors: unknown[] = [];
    refused.listeners.refuse(NOT_IMPLEMENTED);
    new CapacitorBackButton(refused.plugin).listen(() => false, (e) => errors.push(e));
    await settle();
    // No back event was sent, so the failing exitApp was not called and the refused listener is
    // the one error.
    expect(errors).toEqual([NOT_IMPLEMENTED]);

    const failingExit = fakeApp(() => Promise.reject(new Error('exitApp failed')));
    const stop = new CapacitorBackButton(failingExit.plugin).listen(() => false, (e) => errors.push(e));
    await settle();
    failingExit.listeners.emit('backButton');
    await settle();
    // The array is shared with the first half, so this failure lands at index 1.
    expect(errors[1]).toMatchObject({ message: 'exitApp failed' });
    stop();
    await settle();
    // A failed exit must not stop the listener from being removed.
    expect(failingExit.listeners.count('backButton')).toBe(0);
  });
});
