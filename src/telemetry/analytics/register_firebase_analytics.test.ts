/*
 * Runs the registration over a fake preference store and a real developer log whose messages the
 * tests read back. `setUp` starts one registration and returns its promise, the listeners it
 * appended and the messages logged, so a failure shows as two log lines with no listener. The
 * second group builds the listener directly, to follow its stored switch from the default to the
 * value read.
 */
import type { FirebaseApp } from 'firebase/app';
import type { ActivityConfig } from '../../core/config/records';
import { DeveloperLog } from '../../core/log/logs';
import type { PreferenceStoreLoader } from '../../platform/preferences/contract';
import { FakePreferenceStoreLoader } from '../../platform/preferences/fake';
import { AnalyticsNavigationListener } from './analytics_navigation_listener';
import { registerFirebaseAnalytics } from './register_firebase_analytics';

const fakeApp = { name: '[DEFAULT]' } as FirebaseApp;

function setUp(firebaseOptions: string | null, initializeFirebase?: () => Promise<FirebaseApp>) {
  const developerLog = new DeveloperLog(() => 0, () => {});
  const appended: AnalyticsNavigationListener[] = [];
  // Handed back unawaited, so a test has to await `done` before it reads `appended` or
  // `messages()`. Without a replacement initialiser the registration falls back to the real
  // Firebase core.
  const done = registerFirebaseAnalytics({
    firebaseOptions,
    preferences: new FakePreferenceStoreLoader(),
    developerLog,
    appendListener: (l) => appended.push(l),
    ...(initializeFirebase ? { initializeFirebase } : {}),
  });
  return { done, appended, messages: () => developerLog.recent().map((e) => e.message) };
}

describe('registerFirebaseAnalytics', () => {
  // No row needs a replacement initialiser, because `firebaseOptionsFrom` throws before Firebase
  // is called. `["a"]` is valid JSON and gets past the parse; the array check is what refuses it.
  it.each([
    ['no options (the default build)', null, 'Error: No Firebase options'],
    ['options that are not JSON', '{apiKey:', 'Error: Firebase options are not valid JSON'],
    ['options that are not an object', '["a"]', 'Error: Firebase options must be a JSON object'],
  ])('with %s logs the two failure lines and appends nothing', async (_case, options, errorLine) => {
    const { done, appended, messages } = setUp(options);
    await expect(done).resolves.toBeUndefined();
    expect(messages()).toEqual(['Firebase init(analytics) failed', errorLine]);
    expect(appended).toEqual([]);
  });

  it('logs the error text when Firebase itself refuses', async () => {
    const { done, messages } = setUp('{"apiKey":"k"}', () => Promise.reject(new Error('app/invalid-options')));
    await done;
    expect(messages()).toEqual(['Firebase init(analytics) failed', 'Error: app/invalid-options']);
  });

  it('appends the listener once Firebase is up', async () => {
    const { done, appended, messages } = setUp('{"apiKey":"k","projectId":"p","appId":"1:1:web:1"}', async () => fakeApp);
    const listener = await done;
    expect(appended).toEqual([listener]);
    expect(listener?.firebaseApp).toBe(fakeApp);
    expect(messages()).toEqual([]);
  });

  it('initialises the real Firebase core lazily from JSON options', async () => {
    // The default app stays registered with Firebase after this test. Another test here using the
    // real core with different options would be refused as a duplicate app.
    const { done, appended } = setUp('{"apiKey":"k","projectId":"p","appId":"1:1:web:1"}');
    const listener = await done;
    expect(listener?.firebaseApp.options.projectId).toBe('p');
    expect(appended).toHaveLength(1);
  });
});

describe('AnalyticsNavigationListener', () => {
  const target = { kind: 'about' } as ActivityConfig;

  // Only a stored boolean counts: the text 'no' reads as no value at all, so `?? true` leaves the
  // listener on, just as for an empty store.
  it.each([
    [{ FIREBASE_ANALYTICS_ENABLED: false }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: true }, true],
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: 'no' }, true],
  ])('with stored %o is enabled=%s', async (stored, expected) => {
    const listener = new AnalyticsNavigationListener(fakeApp, new FakePreferenceStoreLoader(stored));
    // The constructor only starts the read, so even a stored false still shows as true until
    // `enabledRead` settles.
    expect(listener.enabled).toBe(true);
    await listener.enabledRead;
    expect(listener.enabled).toBe(expected);
  });

  it('stays enabled when the store cannot load, and never takes a navigation over', async () => {
    // The listener handles the rejected load itself, so awaiting `enabledRead` below resolves
    // instead of throwing.
    const broken: PreferenceStoreLoader = { load: () => Promise.reject(new Error('storage')), loaded: () => undefined };
    const listener = new AnalyticsNavigationListener(fakeApp, broken);
    await listener.enabledRead;
    expect(listener.enabled).toBe(true);
    const proceed = vi.fn();
    await expect(listener.interceptNavigation(target, proceed)).resolves.toBe(false);
    listener.onNavigated(target);
    expect(proceed).not.toHaveBeenCalled();
  });
});
