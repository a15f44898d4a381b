/*
 * Runs the set-up function and the event logger against a recording fake host and compares the
 * recorded calls with exact lists, so a changed order, an extra call or a renamed argument fails a
 * test. Console output is collected in an array beside the host, because iOS replaces one agent
 * call with a printed line. Each test builds its own host; only the constants below are shared.
 */
import type { AnalyticsHost } from '../../platform/analytics_host/contract';
import { FakeAnalyticsHost } from '../../platform/analytics_host/fake';
import { WebAnalyticsHost } from '../../platform/analytics_host/web';
import { createAnalyticsLogger } from './analytics_logger';
import { IOS_REPORT_LOCATION_LINE, setUpAnalytics } from './set_up_analytics';

// Mainly a compile-time check: `satisfies` makes type checking fail if either host drifts from the
// contract, and `void` discards the array.
void ([new WebAnalyticsHost(), new FakeAnalyticsHost()] satisfies AnalyticsHost[]);

/**
 * The two keys differ so that picking the wrong platform's key shows up in the recorded
 * `buildFlurryBuilder` call.
 */
const config = {
  analyticsKeys: { androidKey: 'ANDROIDKEY0123456789', iosKey: 'IOSKEY00000000000000' },
  projectId: '4711',
  builderVersion: '3.1',
  packageId: 'com.example.reader',
};

/**
 * The event's `packageName` is filled from the config's `packageId`; the other two parameters keep
 * their config names.
 */
const launchEvent = {
  method: 'logEventWithParameters',
  args: { eventId: 'v3-app-launch', parameters: { builderVersion: '3.1', packageName: 'com.example.reader', projectId: '4711' } },
};

describe('setUpAnalytics', () => {
  it('configures the Android agent in order and then logs the launch', () => {
    const host = new FakeAnalyticsHost();
    const lines: string[] = [];
    setUpAnalytics(config, 'android', host, (l) => lines.push(l));
    // The calls are read straight after a synchronous function returns, so every send must reach
    // the host without waiting for an earlier reply.
    expect(host.calls).toEqual([
      { method: 'initializeFlurryBuilder', args: undefined },
      { method: 'buildFlurryBuilder', args: { apiKey: 'ANDROIDKEY0123456789' } },
      { method: 'setReportLocation', args: { reportLocation: false } },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: { includeBackgroundSessionsInMetrics: false } },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: '4711' } },
      { method: 'setVersionName', args: { versionName: '3.1' } },
      launchEvent,
    ]);
    expect(lines).toEqual([]);
  });

  it('on iOS uses the iOS key and prints the location line instead of sending the switch', () => {
    const host = new FakeAnalyticsHost();
    const lines: string[] = [];
    setUpAnalytics(config, 'ios', host, (l) => lines.push(l));
    expect(host.methods).toEqual([
      'initializeFlurryBuilder', 'buildFlurryBuilder', 'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut', 'setUserId', 'setVersionName', 'logEventWithParameters',
    ]);
    // Index 1 is `buildFlurryBuilder`, the second call after `initializeFlurryBuilder`.
    expect(host.calls[1]!.args).toEqual({ apiKey: 'IOSKEY00000000000000' });
    expect(lines).toEqual([IOS_REPORT_LOCATION_LINE]);
  });

  it('on the web calls nothing at all', () => {
    const host = new FakeAnalyticsHost();
    const lines: string[] = [];
    setUpAnalytics(config, 'web', host, (l) => lines.push(l));
    // The launch event is still handed to the logger on the web, so this also relies on the logger
    // dropping it.
    expect(host.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('keeps going when the agent rejects or throws', async () => {
    const rejecting = new FakeAnalyticsHost();
    rejecting.failWith = new Error('channel gone');
    expect(() => setUpAnalytics(config, 'android', rejecting, () => {})).not.toThrow();
    // Seven configuration calls plus the launch event make 8: a rejected call must not stop the
    // ones after it.
    expect(rejecting.calls).toHaveLength(8);

    // Throws synchronously instead of returning a rejected promise, which is a separate failure
    // path for the code that sends to the agent.
    const throwing: AnalyticsHost = { invoke: () => { throw new Error('no channel'); } };
    expect(() => setUpAnalytics(config, 'ios', throwing, () => {})).not.toThrow();
    // Set-up discards its promises, so the logger is awaited here directly to show that its
    // promise resolves although the host still fails.
    await expect(createAnalyticsLogger('android', rejecting)('v3-navigation', { to: 'about_activity' })).resolves.toBeUndefined();
  });
});

describe('createAnalyticsLogger', () => {
  it('sends each event with its exact map, in call order, on the phone platforms', () => {
    for (const platform of ['android', 'ios'] as const) {
      const host = new FakeAnalyticsHost();
      const log = createAnalyticsLogger(platform, host);
      void log('v3-navigation', { to: 'pdf_reader_activity' });
      void log('v3-imp-native-ad', { name: 'adMobNative' });
      expect(host.calls).toEqual([
        { method: 'logEventWithParameters', args: { eventId: 'v3-navigation', parameters: { to: 'pdf_reader_activity' } } },
        { method: 'logEventWithParameters', args: { eventId: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } } },
      ]);
    }
  });

  it('drops events silently on the web', async () => {
    const host = new FakeAnalyticsHost();
    // Awaited before the check, so that a call made late would be seen too.
    await createAnalyticsLogger('web', host)('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(host.calls).toEqual([]);
  });
});
