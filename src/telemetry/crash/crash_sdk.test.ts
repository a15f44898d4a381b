/*
 * Starts crash reporting while the SDK's code fails to load, and checks what waits, when the
 * download is tried again and what is delivered in the end. `startOffline` fails a chosen number
 * of tries on a fake clock and returns the clock, the online events and the report function that
 * can set off the next one. Modules are reset and imported afresh for each start, since the queue
 * and the ready SDK live in module variables.
 */
import type { AppConfig } from '../../core/config/records';
import type { CrashSdk } from './crash_sdk';
import { FakeClock } from '../../platform/clock/fake';

const config = {
  packageId: 'a.b', appVersion: '1.0', versionCode: 7, builderVersion: '3.1',
  crashReport: { buildId: '1', dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.invalid/42' },
} as unknown as AppConfig;

const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/sentry_sdk-1.js'));

/** Error messages of the events the SDK hands its transport, with the user they carry. */
function capturingTransport(sent: { message: string; user?: string }[]) {
  return () => ({
    send: async (envelope: unknown) => {
      // An envelope is a pair of headers and items, and each item is again a pair of header and
      // payload. Items of other types are skipped, as they carry no exception to read.
      const [, items] = envelope as [unknown, [{ type: string }, { exception: { values: { value: string }[] }; user?: { id: string } }][]];
      for (const [header, event] of items) {
        if (header.type === 'event') sent.push({ message: event.exception.values[0]!.value, user: event.user?.id });
      }
      return {};
    },
    flush: async () => true,
  });
}

/** A turn of the event loop: the promises of a try settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a crash-report SDK whose code cannot be downloaded', () => {
  afterEach(async () => {
    await (await import('@sentry/react')).close();
    vi.restoreAllMocks();
    // Resetting the modules does not remove a mock registered with `doMock`, so it is dropped
    // here; otherwise the next test's import of the SDK would throw too.
    vi.doUnmock('./sentry_sdk');
    vi.resetModules();
  });

  it('still lets the app start, says why in the developer log, and keeps reportError quiet', async () => {
    vi.resetModules();
    // `doMock` is not hoisted and affects only later imports, which is why './sentry' is imported
    // after it.
    vi.doMock('./sentry_sdk', () => { throw new Error('Failed to fetch dynamically imported module'); });
    const { reportError, startCrashReporting } = await import('./sentry');
    const runner = vi.fn();
    const logged: string[] = [];
    let bringUp!: () => Promise<void>;
    await startCrashReporting(config, runner, { devLog: { log: (l) => logged.push(l) }, scheduleSdk: (b) => { bringUp = b; } });
    // Checked before `bringUp` is called: the app runs without waiting for the SDK.
    expect(runner).toHaveBeenCalledOnce();
    void reportError(new Error('while it loads'), undefined, 'exception', 'x');
    await bringUp();
    expect(logged).toEqual([expect.stringMatching(/^Crash reporting could not start: /)]);
    await expect(reportError(new Error('later'), undefined, 'exception', 'x')).resolves.toBeUndefined();
  });

  /** Crash reporting over a download that fails `failures` times, brought up once, on a fake clock. */
  async function startOffline(failures: number) {
    vi.resetModules();
    // The real SDK module, loaded up front; only its delivery through `loadSdk` is made to fail.
    const sdk: CrashSdk = await import('./sentry_sdk');
    const { configureCrashScope, reportError, startCrashReporting, CrashBreadcrumbObserver } = await import('./sentry');
    const clock = new FakeClock();
    vi.spyOn(Math, 'random').mockReturnValue(0);
    let tries = 0;
    // With `failures` at 1, the first call gives 1 <= 1 and rejects, and the second gives 2 <= 1,
    // which is false, and resolves.
    const loadSdk = vi.fn(() => (++tries <= failures ? offline() : Promise.resolve(sdk)));
    const connectivity = new EventTarget();
    const sent: { message: string; user?: string }[] = [];
    const logged: string[] = [];
    let bringUp!: () => Promise<void>;
    await startCrashReporting(config, () => {}, {
      transport: capturingTransport(sent), devLog: { log: (l) => logged.push(l) }, loadSdk, connectivity, clock,
      scheduleSdk: (b) => { bringUp = b; },
    });
    // Set while the SDK is down, so it has to wait and be applied before the queued reports; the
    // user on each delivered event shows that it was.
    configureCrashScope(config);
    new CrashBreadcrumbObserver().didPush({ name: '/dashboard_1', kind: 'page' }, undefined);
    void reportError(new Error('before the first try'), undefined, 'exception', 'x');
    await bringUp();
    // Comes right after the failed try and must not start another: the tests still count one call
    // once this helper returns.
    void reportError(new Error('after it failed'), undefined, 'exception', 'x');
    /** What reached the transport, once the SDK has had its time to send. */
    const delivered = async () => {
      await sdk.flush(1000);
      return sent;
    };
    return { clock, loadSdk, connectivity, logged, reportError, delivered };
  }

  // Each row sets off the second try by a different route. In the last one only 5 seconds have
  // passed, short of the 10-second wait, so the try can only come from the report itself.
  it.each([
    ['the next wait is over', ({ clock }: { clock: FakeClock }) => clock.advance(10_000), []],
    ['the browser is online again', ({ connectivity }: { connectivity: EventTarget }) => connectivity.dispatchEvent(new Event('online')), []],
    ['a later report has to wait', ({ clock, reportError }: Awaited<ReturnType<typeof startOffline>>) => {
      clock.advance(5_000);
      void reportError(new Error('a later report'), undefined, 'exception', 'x');
    }, ['a later report']],
  ])('keeps what waited and sends it, with the scope, once a try succeeds: when %s', async (_, trigger, more) => {
    const app = await startOffline(1);
    expect(app.loadSdk).toHaveBeenCalledTimes(1);
    // The triggers declare different parameter types, each picking what it needs from `app`, so
    // the cast lets one call serve all the rows.
    trigger(app as never);
    await settle();
    expect(app.loadSdk).toHaveBeenCalledTimes(2);
    const sent = await app.delivered();
    // The order is that of reporting: what waited through the failure goes first, and the report
    // that prompted the retry comes last.
    expect(sent).toEqual(['before the first try', 'after it failed', ...more].map((message) => ({ message, user: '1' })));
    expect(app.logged).toEqual([
      expect.stringMatching(/^Crash reporting could not start: TypeError: Failed to fetch dynamically imported module/),
      'Crash reporting started on try 2',
    ]);
  });

  it('tries again after growing waits, at most once per gap for waiting reports, and stops once the SDK is up', async () => {
    // Four failures make the fifth try the one that succeeds. The waits are 10, 30, 120 and 300
    // seconds, so tries 2 to 5 fall at 10, 40, 160 and 460 seconds on the fake clock.
    const app = await startOffline(4);
    const tries = () => app.loadSdk.mock.calls.length;
    app.clock.advance(9_999);
    // The fake clock does not settle promises, so each advance is followed by a real turn of the
    // event loop before the tries are counted.
    await settle();
    expect(tries()).toBe(1);
    app.clock.advance(1);
    await settle();
    expect(tries()).toBe(2);
    // A burst of reports right after a try asks for nothing more.
    for (let i = 0; i < 5; i++) void app.reportError(new Error(`burst ${i}`), undefined, 'exception', 'x');
    await settle();
    expect(tries()).toBe(2);
    app.clock.advance(30_000);
    await settle();
    expect(tries()).toBe(3);
    app.clock.advance(120_000);
    await settle();
    expect(tries()).toBe(4);
    app.clock.advance(300_000);
    await settle();
    expect(tries()).toBe(5);
    // Up: no timer, no online listener and no waiting report asks again.
    app.clock.advance(3_600_000);
    // `crashSdkUp` has cleared the waiting-report listener by now, and a new report runs with the
    // SDK at once instead of queueing.
    app.connectivity.dispatchEvent(new Event('online'));
    void app.reportError(new Error('once up'), undefined, 'exception', 'x');
    await settle();
    await settle();
    expect(tries()).toBe(5);
    const sent = await app.delivered();
    // Seven reports waited, well under `PENDING_REPORTS_KEPT`, so none is dropped and the one made
    // once the SDK was up follows them.
    expect(sent.map((e) => e.message)).toEqual([
      'before the first try', 'after it failed', 'burst 0', 'burst 1', 'burst 2', 'burst 3', 'burst 4', 'once up',
    ]);
    expect(app.logged.at(-1)).toBe('Crash reporting started on try 5');
  });
});
