/*
 * Runs crash reporting against the real SDK and checks which reports leave it, in what order and
 * with what scope. The tests that send something go through a helper that starts the app runner,
 * holds the SDK back, lets the test act in that gap and then brings the SDK up. A transport passed
 * as an option collects the events, except in the sample-DSN test, which reads the developer log
 * instead. Sampling draws on Math.random, so these tests pin it, and they flush before asserting
 * because sending is asynchronous. The SDK client is shared by the whole module, hence the close
 * after each test.
 */
import * as Sentry from '@sentry/react';
import type { AppConfig } from '../../core/config/records';
import { SAMPLE_SETTINGS } from '../../core/config/settings';
import { configureCrashScope, CrashBreadcrumbObserver, releaseName, reportError, startCrashReporting, type CrashReportingOptions } from './sentry';
import { EarlyErrorBuffer } from './early_errors';
import { PENDING_REPORTS_KEPT } from './crash_sdk';

const DSN = 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.invalid/42';
/**
 * Holds just the fields crash reporting reads, which is why the cast goes through unknown.
 */
const configWithDsn = (dsn: string) => ({
  packageId: 'com.example.app', appVersion: '1.2.3', versionCode: 45, builderVersion: '2.0.0',
  crashReport: { buildId: '7654321', dsn },
}) as unknown as AppConfig;
const config = configWithDsn(DSN);

type SentEvent = { exception: { values: { type: string; value: string; mechanism: { type: string; handled: boolean } }[] } };

/** Envelopes the SDK would send, read through a transport of our own. */
function capturingTransport(sent: unknown[][]) {
  return () => ({
    send: async (envelope: unknown) => {
      const [, items] = envelope as [unknown, [{ type: string }, unknown][]];
      // An envelope is a header and a list of items, each an item header with its payload. Items
      // of other types, such as sessions, are skipped so that counts of `sent` are counts of
      // reports. The payload is wrapped in an array, which the tests unwrap with `([e]) => e`.
      for (const [header, payload] of items) if (header.type === 'event') sent.push([payload]);
      return {};
    },
    flush: async () => true,
  });
}

/** Starts crash reporting and, once the runner has run, brings the SDK up as the first screen would. */
async function startAndBringUp(cfg: AppConfig, runner: () => void, options: CrashReportingOptions = {}, beforeSdk: () => void = () => {}) {
  let bringUp: (() => Promise<void>) | undefined;
  // The callback is only stored here, so when this settles the runner has run but the SDK has not
  // been asked for. That leaves a gap for `beforeSdk` to act as the app does while the SDK is
  // still loading.
  await startCrashReporting(cfg, runner, { ...options, scheduleSdk: (b) => { bringUp = b; } });
  beforeSdk();
  await bringUp?.();
}

describe('crash reporting', () => {
  afterEach(() => Sentry.close());

  it.each([
    [{ packageId: 'a.b', appVersion: '1.0', versionCode: 7, builderVersion: '3.1' }, 'a.b+1.0+7@3.1'],
    [{ packageId: 'com.example.app', appVersion: '1.2.3', versionCode: 45, builderVersion: '2.0.0' }, 'com.example.app+1.2.3+45@2.0.0'],
  ])('release of %j is %s', (fields, release) => {
    expect(releaseName(fields)).toBe(release);
  });

  it('refuses to start when the record has no DSN', async () => {
    const runner = vi.fn();
    // An empty DSN is falsy, so the check throws before the runner is called; as the function is
    // async, this shows as a rejection.
    await expect(startCrashReporting(configWithDsn(''), runner)).rejects.toThrow('DSN is required.');
    expect(runner).not.toHaveBeenCalled();
  });

  it('sends reports with the release, the scope and the hint pair, and samples one in ten', async () => {
    const sent: unknown[][] = [];
    const order: string[] = [];
    await startAndBringUp(config, () => order.push('runner'), { transport: capturingTransport(sent) });
    expect(order).toEqual(['runner']);
    // The SDK's endpoint is the configuration record's DSN, and nothing else.
    expect(Sentry.getClient()?.getOptions().dsn).toBe(DSN);
    expect(Sentry.getClient()?.getOptions().sampleRate).toBe(0.1);
    configureCrashScope(config);

    // At a sample rate of 0.1 a draw of 0.05 keeps the report and a draw of 0.5 drops it. The
    // third report is drawn at 0.5 too, so one event out of three is left.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.05);
    await reportError(new Error('kept'), undefined, 'PDF_cubit', 'pdf_reader_activity');
    random.mockReturnValue(0.5);
    await reportError(new Error('sampled out'), undefined, 'PDF_cubit', 'pdf_reader_activity');
    await reportError('not an error', 'at somewhere', 'Share_PDF_button', 'pdf_reader_activity');
    random.mockRestore();
    // `reportError` settles once the report is handed over, not once it is sent, so the transport
    // may not have seen it before this.
    await Sentry.flush(1000);

    const events = sent.map(([e]) => e as { release: string; user: { id: string }; extra: Record<string, string>; exception: { values: { value: string }[] } });
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event!.release).toBe('com.example.app+1.2.3+45@2.0.0');
    expect(event!.user.id).toBe('7654321');
    // Comparing entries rather than the object also checks the order: the four scope extras first,
    // the report's hint pair last. The version code 45 arrives as the string '45'.
    expect(Object.entries(event!.extra)).toEqual([
      ['builderVersion', '2.0.0'], ['appId', 'com.example.app'], ['appVersion', '1.2.3'], ['versionCode', '45'],
      ['PDF_cubit', 'pdf_reader_activity'],
    ]);
    expect(event!.exception.values[0]!.value).toBe('kept');
  });

  it('runs the app before the SDK has loaded, and sends what was asked of it meanwhile once it is up, with the scope', async () => {
    const sent: unknown[][] = [];
    const logged: string[] = [];
    const order: string[] = [];
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    await startAndBringUp(config, () => order.push('runner'), { transport: capturingTransport(sent), devLog: { log: (l) => logged.push(l) } }, () => {
      order.push('before the SDK');
      configureCrashScope(config);
      new CrashBreadcrumbObserver().didPush({ name: '/dashboard_1', kind: 'page' }, undefined);
      // Three reports more than the bound, not awaited. The numbered messages show below which
      // ones were kept: the earliest, in order, while the last three are only counted.
      for (let i = 0; i < PENDING_REPORTS_KEPT + 3; i++) void reportError(new Error(`waiting ${i}`), undefined, 'exception', 'x');
      expect(Sentry.getClient()).toBeUndefined();
    });
    await Sentry.flush(1000);
    random.mockRestore();

    expect(order).toEqual(['runner', 'before the SDK']);
    const events = sent.map(([e]) => e as { user: { id: string }; exception: { values: { value: string }[] }; breadcrumbs?: { category: string; data: unknown }[] });
    expect(events.map((e) => e.exception.values[0]!.value)).toEqual(Array.from({ length: PENDING_REPORTS_KEPT }, (_, i) => `waiting ${i}`));
    expect(events[0]!.user.id).toBe('7654321');
    // The SDK records breadcrumbs of its own, hence the filter. With no previous route `from` is
    // undefined, which toEqual treats as absent.
    expect(events[0]!.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data)).toEqual([{ state: 'didPush', to: '/dashboard_1' }]);
    expect(logged).toEqual(['3 more reports before crash reporting started were not kept']);
  });

  it('never throws to its caller', async () => {
    // `String(error)` throws inside the try of `reportError`, before anything reaches the SDK.
    const hostile = { toString() { throw new Error('cannot even print me'); } };
    await expect(reportError(hostile, undefined, 'exception', 'y')).resolves.toBeUndefined();
  });

  it('sends the errors raised before it was up, as uncaught ones, and says how many did not fit', async () => {
    // A bare EventTarget takes the window's place, so the dispatched errors reach the buffer
    // without counting as uncaught errors of the test run.
    const page = new EventTarget();
    const earlyErrors = EarlyErrorBuffer.install(page);
    page.dispatchEvent(new ErrorEvent('error', { error: new TypeError('thrown before the SDK') }));
    // The buffer reads only `reason` from a rejection event, so a plain Event carrying one is
    // enough.
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected before the SDK') }));
    // With the two above this makes 22 errors for a buffer of 20: loop 0 to loop 17 are kept, the
    // last two are counted as dropped.
    for (let i = 0; i < 20; i++) page.dispatchEvent(new ErrorEvent('error', { error: new Error(`loop ${i}`) }));
    const sent: unknown[][] = [];
    const logged: string[] = [];
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    await startAndBringUp(config, () => {}, { transport: capturingTransport(sent), earlyErrors, devLog: { log: (l) => logged.push(l) } });
    await Sentry.flush(1000);
    random.mockRestore();

    const values = sent.map(([e]) => (e as SentEvent).exception.values[0]!);
    expect(values).toHaveLength(20);
    expect(values.slice(0, 2).map((v) => [v.value, v.mechanism.type, v.mechanism.handled])).toEqual([
      ['thrown before the SDK', 'onerror', false],
      ['rejected before the SDK', 'onunhandledrejection', false],
    ]);
    expect(logged).toEqual(['2 more errors before crash reporting started were not kept']);
  });

  it('keeps the reports of a sample DSN in memory, counted in the developer log, and sends nothing', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const logged: string[] = [];
    // No transport is passed, because one given in the options would take precedence over the
    // in-memory transport chosen for the sample DSN.
    await startAndBringUp(configWithDsn(SAMPLE_SETTINGS.crashDsn), () => {}, { devLog: { log: (l) => logged.push(l) } });
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    await reportError(new Error('first'), undefined, 'PDF_cubit', 'pdf_reader_activity');
    await reportError(new Error('second'), undefined, 'PDF_cubit', 'pdf_reader_activity');
    await Sentry.flush(1000);
    random.mockRestore();
    // The first line is logged when the transport is chosen during bring-up, the other two as each
    // event reaches it.
    expect(logged).toEqual([
      'Crash reports are kept in memory: SENTRY_DSN is at its sample value',
      'Crash report kept in memory, not sent: 1 so far',
      'Crash report kept in memory, not sent: 2 so far',
    ]);
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockRestore();
  });
});
