/*
 * Runs the real `main` against fake steps that write their names into a shared `order` array, so
 * the sequence of start-up can be compared as a list. The fake ads step stays pending until a test
 * calls `finish`, which splits each run into what happens before the ads are up and what follows.
 * `main` resolves without waiting for the mount, so tests that look at later steps poll or await a
 * promise of their own.
 */
import type { AppConfig } from '../core/config/records';
import { main, type StartableUsageReporter, type StartupSteps } from './startup';
import type { Platform } from '../platform/platform';
import { FakeClock } from '../platform/clock/fake';
import { FakePreferenceStoreLoader } from '../platform/preferences/fake';
import { debugPrint } from '../core/log/logs';
import { EarlyErrorBuffer } from '../telemetry/crash/early_errors';

type Reporter = StartableUsageReporter;

function fakeSteps(overrides: Partial<StartupSteps<Reporter>> = {}) {
  const order: string[] = [];
  const preferences = new FakePreferenceStoreLoader();
  // The cast is enough because `main` itself uses only the preference load and the clock; the
  // other steps that receive the platform are fakes.
  const platform = { preferences, clock: new FakeClock() } as unknown as Platform;
  const config = { appName: 'A' } as AppConfig;
  // Assigned only when the ads step runs, so `finish` may be called only after `main` has reached
  // it; the returned wrapper looks the variable up at call time for that reason.
  let finishAds!: () => void;
  const steps: StartupSteps<Reporter> = {
    keepEarlyErrors: () => { order.push('early errors'); return EarlyErrorBuffer.install(new EventTarget()); },
    createPlatform: () => { order.push('platform'); return platform; },
    buildConfig: () => { order.push('config'); return config; },
    startCrashReporting: async (_c, runner) => { order.push('crash init'); runner(); order.push('crash init done'); },
    configureCrashScope: () => order.push('crash scope'),
    reportError: async () => {},
    crashObserver: {},
    createAnalyticsLogger: () => async (name) => { order.push(`event ${name}`); },
    initializeAds: (_c, ctx) => {
      order.push('ads start');
      const usageReporter = ctx.createUsageReporter({ interstitialDelay: 0 });
      return new Promise((ok) => { finishAds = () => { order.push('ads done'); ok({ usageReporter }); }; });
    },
    createUsageReporter: () => {
      order.push('usage reporter');
      return { start: () => order.push('usage reporter start'), closeSplashDelays: () => order.push('splash closed') };
    },
    registerFirebaseAnalytics: async () => { order.push('firebase'); return undefined; },
    // Reports the state as created twice to show that the rate prompt and promotion are still set
    // up once, then disposes at once so the closing of the splash delays is recorded too.
    mountRoot: (props) => { order.push('mount'); props.onStateCreated(); props.onStateCreated(); props.onDispose(); },
    setUpAnalytics: () => order.push('analytics set-up'),
    initializeRatePrompt: () => order.push('rate prompt'),
    createGamificationController: () => order.push('promotion'),
    ...overrides,
  };
  return { steps, order, preferences, finish: () => finishAds() };
}

describe('start-up', () => {
  it('runs in its fixed order and mounts only after the ads are up', async () => {
    const { steps, order, preferences, finish } = fakeSteps();
    await main(steps);
    expect(preferences.loads).toBe(1);
    // The ads entries sit between the two crash entries because the runner is called inside crash
    // reporting's start and gets as far as the pending ads promise before returning.
    expect(order).toEqual(['early errors', 'platform', 'config', 'crash init', 'ads start', 'usage reporter', 'usage reporter start', 'crash init done', 'crash scope']);
    finish();
    await vi.waitFor(() => expect(order).toContain('analytics set-up'));
    // The first nine entries were checked above; the rest starts at index 9 with the ads
    // finishing.
    expect(order.slice(9)).toEqual(['ads done', 'firebase', 'mount', 'rate prompt', 'promotion', 'splash closed', 'analytics set-up']);
  });

  it('keeps the errors raised from its very start for crash reporting', async () => {
    const page = new EventTarget();
    const thrown = new Error('while building the platform');
    const handedOver: unknown[] = [];
    const { steps } = fakeSteps({
      keepEarlyErrors: () => EarlyErrorBuffer.install(page),
      createPlatform: () => {
        // Raised inside the second step, after the buffer began listening on the same target, so
        // it must be kept although crash reporting has not started.
        page.dispatchEvent(new ErrorEvent('error', { error: thrown }));
        return fakeSteps().steps.createPlatform();
      },
      startCrashReporting: async (_c, runner, { earlyErrors, devLog }) => {
        handedOver.push(...earlyErrors.drain().errors.map((e) => e.error), typeof devLog.log);
        runner();
      },
    });
    await main(steps);
    expect(handedOver).toEqual([thrown, 'function']);
  });

  it('tells crash reporting when the first screen has mounted, so its SDK can load after it', async () => {
    let mounted: Promise<void> | undefined;
    const { steps, order, finish } = fakeSteps({
      startCrashReporting: async (_c, runner, { firstScreenMounted }) => {
        mounted = firstScreenMounted.then(() => { order.push('first screen mounted'); });
        runner();
      },
    });
    await main(steps);
    // The ads are still pending here, so nothing has mounted and the promise must not have
    // settled.
    expect(order).not.toContain('first screen mounted');
    finish();
    await mounted;
    // The analytics set-up is absent because `main` yields to the page after the mount, and the
    // promise's callbacks run before that yield ends.
    expect(order.slice(order.indexOf('mount'))).toEqual(['mount', 'rate prompt', 'promotion', 'splash closed', 'first screen mounted']);
  });

  it('silences the debug-print hook', async () => {
    const { steps } = fakeSteps();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await main(steps);
    debugPrint('should vanish');
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  it('still mounts when the ads initialisation fails', async () => {
    // `main` turns the rejection into undefined ads, so the mount goes ahead without a usage
    // reporter.
    const { steps, order } = fakeSteps({ initializeAds: async () => { throw new Error('ads broke'); } });
    await main(steps);
    await vi.waitFor(() => expect(order).toContain('mount'));
  });

  it('appends the analytics listener after start-up when Firebase comes up', async () => {
    const listener = { interceptNavigation: async () => false, onNavigated: () => {} };
    let services: import('./services_context').RuntimeServices | undefined;
    const { steps, finish } = fakeSteps({
      registerFirebaseAnalytics: async () => listener,
      mountRoot: (props) => { services = props.services; },
    });
    await main(steps);
    finish();
    // `services` stays undefined until the root mounts, and the listener is added by a promise
    // nobody awaits, hence the optional access and the polling.
    await vi.waitFor(() => expect(services?.navigation.listeners).toEqual([listener]));
  });
});
