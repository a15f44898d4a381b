// @vitest-environment node
import { SAMPLE_SETTINGS } from '../../core/config/settings';
import { FakeClock } from '../../platform/clock/fake';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { SAMPLE_PING_REPLY, sampleUsageBackend, usageReportFetch } from './sample_usage_backend';
import { UsageReporter } from './usage_reporter';

/**
 * Checks the choice of HTTP client by configured host, then runs a real UsageReporter against the
 * in-page backend to show that the two fit together. The second test calls the reporter directly
 * without starting it, so the fake lifecycle is not observed and the ping below is the first one,
 * with l=1.
 */
const config = { baseUrl: SAMPLE_SETTINGS.usageBaseUrl, appKey: SAMPLE_SETTINGS.usageAppKey, signingKey: SAMPLE_SETTINGS.usageSigningKey, enabled: true };

describe('the sample usage backend', () => {
  it('stands in only while the usage host is the sample one', () => {
    const real = vi.fn<typeof fetch>();
    const logged: string[] = [];
    const devLog = { log: (line: string) => logged.push(line) };
    expect(usageReportFetch({ ...config, baseUrl: 'https://usage.builder.example.com' }, real, devLog)).toBe(real);
    expect(logged).toEqual([]);
    expect(usageReportFetch(config, real, devLog)).toBe(sampleUsageBackend);
    expect(logged).toEqual(['Usage reports go to the in-app sample backend: USAGE_BASE_URL is at its sample value']);
  });

  it('answers a reporter as a backend that accepts everything, with nothing logged as an error', async () => {
    const lines: string[] = [];
    // Starts at 0 so that the 30_000 found after the ping can only have come from the reply.
    const manager = { interstitialDelay: 0 };
    const reporter = new UsageReporter(manager, config, {
      fetch: sampleUsageBackend, clock: new FakeClock(1_700_000_000_000), lifecycle: new FakeAppLifecycle(),
      consoleLog: (line) => lines.push(line), random: () => 0.5,
    });
    await reporter.ping();
    await reporter.reportInterstitialImpression();
    reporter.close();
    expect(manager.interstitialDelay).toBe(SAMPLE_PING_REPLY.interstitialDelay);
    expect(reporter.isNetworkAllowed('admob')).toBe(true);
    // The list is exact: an error would add a line. The event's 204 has a null body, which
    // discardBody skips, so a successful report logs its URL and nothing after it.
    expect(lines).toEqual([
      expect.stringMatching(/^Ping url -> https:\/\/usage\.example-builder\.net\/v3\/ping\/\?_v=3&a=<redacted>&l=1&f=0&_cb=\d+$/),
      JSON.stringify(SAMPLE_PING_REPLY),
      expect.stringMatching(/^Report url -> https:\/\/usage\.example-builder\.net\/v3\/event\/\?/),
    ]);
  });
});
