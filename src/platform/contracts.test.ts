/*
 * Holds the browser implementations and their fakes to the shared platform contracts, then checks
 * a few behaviours of each. The contract part is done by the type checker: a class that drifts
 * from its interface fails to compile. The tests below cover timer order and cancelling,
 * visibility changes, refused orientation locks and locale lists.
 */
import { FakeClock } from './clock/fake';
import { systemClock } from './clock/web';
import type { Clock } from './clock/contract';
import type { DeviceInfo } from './device/contract';
import { FakeDeviceInfo } from './device/fake';
import { WebDeviceInfo } from './device/web';
import type { AppLifecycle } from './lifecycle/contract';
import { FakeAppLifecycle } from './lifecycle/fake';
import { WebAppLifecycle } from './lifecycle/web';
import type { ScreenOrientationControl } from './orientation/contract';
import { FakeScreenOrientation } from './orientation/fake';
import { WebScreenOrientation } from './orientation/web';

// The web implementations and the fakes answer to the same contracts.
void ([systemClock, new FakeClock()] satisfies Clock[]);
// `satisfies` checks each element against the interface without changing its type, and `void`
// discards the array. The constructors still run when the module loads, so they must work without
// arguments in the test environment.
void ([new WebDeviceInfo(), new FakeDeviceInfo()] satisfies DeviceInfo[]);
void ([new WebAppLifecycle(), new FakeAppLifecycle()] satisfies AppLifecycle[]);
void ([new WebScreenOrientation(), new FakeScreenOrientation()] satisfies ScreenOrientationControl[]);

describe('platform implementations', () => {
  it('fake clock fires due timers in order and honours cancel', () => {
    const clock = new FakeClock(0);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b'), 20);
    const a = clock.setTimeout(() => fired.push('a'), 10);
    clock.setTimeout(() => fired.push('c'), 30);
    a.cancel();
    // At 25 ms only the timer due at 20 has fired: the one due at 10 was cancelled and the one due
    // at 30 is still pending, which leaves a count of one.
    clock.advance(25);
    expect(fired).toEqual(['b']);
    expect(clock.nowMs()).toBe(25);
    expect(clock.pendingTimers).toBe(1);
  });

  it('web lifecycle maps page visibility to paused and resumed', () => {
    const states: string[] = [];
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the local variable, so assigning `visibility` changes what the document
    // reports. No event follows from that by itself, hence the dispatch after each assignment.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const stop = new WebAppLifecycle(document).observe((s) => states.push(s));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('web orientation treats a refused lock as no error', async () => {
    const refusing = { lock: () => Promise.reject(new Error('NotSupportedError')), unlock: () => {} };
    await expect(new WebScreenOrientation(refusing).setAllowed(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
  });

  it('web device info reports the browser locales', () => {
    expect(new WebDeviceInfo({ languages: ['ur-PK', 'en'], language: 'ur-PK' }).preferredLocales()).toEqual(['ur-PK', 'en']);
    // An empty list and an empty language together give no locales, not a list holding an empty
    // string.
    expect(new WebDeviceInfo({ languages: [], language: '' }).preferredLocales()).toEqual([]);
  });
});
