// @vitest-environment node
import { createHmac } from 'node:crypto';
import type { UsageReportConfig } from '../../core/config/records';
import { FakeClock } from '../../platform/clock/fake';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { deferred, FakeUsageBackend, hang, json, networkError, text } from './fake_usage_backend';
import { REPING_INTERVAL_MS, UsageReporter } from './usage_reporter';
import type { InterstitialDelayTarget } from '../../ads/interstitial_delay_target';

/**
 * Drives UsageReporter from outside through a fake backend, clock and lifecycle, and judges it by
 * the URLs sent, the console lines, the pending timers and the state it exposes. Two kinds of time
 * are at work: the fake clock moves re-pings and request timeouts, while real event-loop turns let
 * promise chains finish. Starting the reporter sends the launch ping synchronously, so a test must
 * queue that ping's answer before calling create. Later steps usually alternate between advancing
 * the clock and settling.
 */
const APP_KEY = '0f8e2c1a-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
const SIGNING_KEY = '9a3f0c7e';
const START = 1_700_000_000_000;
const config: UsageReportConfig = { baseUrl: 'https://usage.example.com', appKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true };

/**
 * Each turn of the real timer drains the microtasks queued so far, enough for a ping to read,
 * apply and reschedule. The fake clock does not move here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Signing goes through Web Crypto, which answers on its own schedule: a busy machine needs more than a few turns. */
const until = async (condition: () => boolean) => {
  // Polls in real time with no limit of its own; a condition that never comes true ends only with
  // the test runner's timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
};

/**
 * Each call builds fresh fakes, so no test sees another's requests or timers. The default random
 * of 0.5 makes splash delays predictable, and the manager's 30_000 is the value that tests expect
 * when a reply leaves the interval alone.
 */
function setUp(overrides: Partial<UsageReportConfig> = {}, random = () => 0.5) {
  const backend = new FakeUsageBackend();
  const clock = new FakeClock(START);
  const lifecycle = new FakeAppLifecycle();
  const lines: string[] = [];
  const manager: InterstitialDelayTarget = { interstitialDelay: 30_000 };
  const construct = () =>
    new UsageReporter(manager, { ...config, ...overrides }, { fetch: backend.fetch, clock, lifecycle, consoleLog: (l) => lines.push(l), random });
  /** A reporter as start-up leaves it: created, then started. */
  const create = () => {
    const reporter = construct();
    reporter.start();
    return reporter;
  };
  return { backend, clock, lifecycle, lines, manager, construct, create };
}

/** Node's own HMAC, independent of the Web Crypto path under test. */
const expectedSignature = (key: string, message: string) => createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();

describe('UsageReporter start and close', () => {
  it('does nothing until started, then observes the lifecycle and pings once however often started', async () => {
    const { backend, clock, lifecycle, construct } = setUp();
    const reporter = construct();
    await settle();
    // Construction alone must have no effect: no request, no observer and no timer.
    expect([backend.urls.length, lifecycle.observerCount, clock.pendingTimers]).toEqual([0, 0, 0]);
    reporter.start();
    reporter.start();
    await settle();
    // The one timer is the re-ping; the launch ping's own timeout was cancelled when its request
    // finished. The second start returned at the started flag, so there is neither a second
    // observer nor a second ping.
    expect([backend.urls.length, lifecycle.observerCount, clock.pendingTimers]).toEqual([1, 1, 1]);
  });

  it('stops for good when closed, even with a ping in flight', async () => {
    const { backend, clock, lifecycle, create } = setUp();
    const inFlight = deferred();
    backend.answerNext(inFlight.answer);
    const reporter = create();
    // The launch ping is still waiting here. Once released it runs to its end, but scheduleReping
    // sees the closed flag and sets no timer.
    reporter.close();
    inFlight.release();
    await settle();
    expect([lifecycle.observerCount, clock.pendingTimers]).toEqual([0, 0]);
    expect(reporter.splashDelays.isClosed).toBe(true);
    lifecycle.change('resumed');
    // From here on, each entry point is tried again after close; the single URL at the end is the
    // launch ping.
    await reporter.ping();
    await reporter.reportInterstitialImpression();
    reporter.start();
    clock.advance(10 * REPING_INTERVAL_MS);
    await settle();
    expect(backend.urls).toHaveLength(1);
  });
});

describe('UsageReporter requests', () => {
  it('pings at start with the exact URL and logs it with the app key redacted', async () => {
    // The port, path and query in this base URL must all be gone from the request, which keeps
    // only its scheme and host.
    const { backend, lines, create } = setUp({ baseUrl: 'https://usage.example.com:8443/base/path?x=1' });
    create();
    await settle();
    expect(backend.urls).toEqual([`https://usage.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`]);
    expect(lines).toEqual([`Ping url -> https://usage.example.com/v3/ping/?_v=3&a=<redacted>&l=1&f=0&_cb=${START}`, '{}']);
  });

  it('reports an interstitial impression as a signed event', async () => {
    const { backend, clock, lines, create } = setUp();
    const reporter = create();
    await settle();
    // Moves time off START so that a stale timestamp would show. 1234 ms is far below the re-ping
    // interval, so the second URL is the event.
    clock.advance(1234);
    await reporter.reportInterstitialImpression();
    const t = String(START + 1234);
    // The signature covers the app key, the same t that goes into the query, the network and the
    // event code, joined by colons.
    const signature = expectedSignature(SIGNING_KEY, `${APP_KEY}:${t}:admob:i`);
    expect(backend.urls[1]).toBe(`https://usage.example.com/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${signature}`);
    expect(lines.at(-1)).toBe(`Report url -> https://usage.example.com/v3/event/?_v=3&a=<redacted>&n=admob&e=i&t=${t}&_s=${signature}`);
  });

  it('URI-encodes query values', async () => {
    // Left raw, the ampersand would end the value and start a new parameter named b.
    const { backend, create } = setUp({ appKey: 'a key&b=c' });
    create();
    await settle();
    expect(backend.urls[0]).toContain('&a=a%20key%26b%3Dc&');
  });

  it('logs a failing event and never retries it', async () => {
    const { backend, lines, create } = setUp();
    const reporter = create();
    await settle();
    // The error text carries the app key on purpose: redaction has to cover error lines as well as
    // URLs.
    backend.answerNext(networkError(`cannot reach ${APP_KEY}`));
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    await settle();
    // The launch ping and the one failed event; a retry would make three.
    expect(backend.urls).toHaveLength(2);
    expect(lines.at(-1)).toBe('TypeError: cannot reach <redacted>');
  });

  it('carries the launch and foreground flags once each', async () => {
    const { backend, clock, lifecycle, create } = setUp();
    create();
    await settle();
    clock.advance(REPING_INTERVAL_MS);
    await settle();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await settle();
    clock.advance(REPING_INTERVAL_MS);
    await settle();
    const flags = backend.urls.map((_, i) => `l=${backend.query(i)['l']}&f=${backend.query(i)['f']}`);
    // The first ping takes the launch flag and the timed one has neither. Pausing sets the
    // foreground flag, the resume ping carries and clears it, and the last timed ping is back to
    // zeros.
    expect(flags).toEqual(['l=1&f=0', 'l=0&f=0', 'l=0&f=1', 'l=0&f=0']);
    expect(backend.query(1)['_cb']).toBe(String(START + REPING_INTERVAL_MS));
  });

  it('with enabled false sends nothing ever and allows every network', async () => {
    const { backend, clock, lifecycle, lines, create } = setUp({ enabled: false });
    const reporter = create();
    const seen: number[] = [];
    reporter.splashDelays.listen((v) => seen.push(v));
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await reporter.ping();
    await reporter.reportInterstitialImpression();
    clock.advance(10 * REPING_INTERVAL_MS);
    await settle();
    expect(backend.urls).toEqual([]);
    expect(lines).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    expect(seen).toEqual([]);
    // With reporting disabled the answer is true before any switch is looked at, so even an empty
    // name passes.
    expect(['admob', 'facebook', ''].map((n) => reporter.isNetworkAllowed(n))).toEqual([true, true, true]);
  });
});

describe('UsageReporter ping replies', () => {
  // The columns after the reply are the expected network permission, interstitial interval, splash
  // values and last console line. A string in the last column is matched as a substring.
  type Row = [name: string, reply: ReturnType<typeof json>, allowed: boolean, delay: number, splash: number[], lastLine: RegExp | string];
  // A parsed reply is logged before it is applied, so an accepted reply ends with its own JSON and
  // a rejected one with the error. Keys apply in order: the fractional interval still leaves
  // isEnabled false in force. Bounds 0 and 2^32 hold 2^32 + 1 values, one too many; with an upper
  // bound of 2^32 - 1 the size just fits, and random 0.5 draws 2^31.
  const rows: Row[] = [
    ['isEnabled false', json({ isEnabled: false }), false, 30_000, [], '{"isEnabled":false}'],
    ['interstitialDelay', json({ interstitialDelay: 45_000 }), true, 45_000, [], '{"interstitialDelay":45000}'],
    ['nulls change nothing', json({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 9 }), true, 30_000, [], /isEnabled/],
    ['isEnabled a string', json({ isEnabled: 'false', interstitialDelay: 1, splashDelayMin: 5, splashDelayMax: 5 }), true, 30_000, [], 'TypeError: "isEnabled" must be a bool, got a string'],
    ['fractional interstitialDelay', json({ isEnabled: false, interstitialDelay: 1.5 }), false, 30_000, [], 'TypeError: "interstitialDelay" must be an integer, got the number 1.5'],
    ['splash min equal to max', json({ splashDelayMin: 700, splashDelayMax: 700 }), true, 30_000, [700], /splashDelayMin/],
    ['only one splash bound', json({ splashDelayMin: 700 }), true, 30_000, [], '{"splashDelayMin":700}'],
    ['splash bound as text', json({ splashDelayMin: '1', splashDelayMax: 2 }), true, 30_000, [], 'TypeError: "splashDelayMin" must be an integer, got a string'],
    ['min above max, earlier keys applied', json({ isEnabled: false, interstitialDelay: 60_000, splashDelayMin: 900, splashDelayMax: 100 }), false, 60_000, [], /^RangeError: Splash delay range 900\.\.100/],
    ['range larger than 2^32', json({ splashDelayMin: 0, splashDelayMax: 2 ** 32 }), true, 30_000, [], /^RangeError/],
    ['range of exactly 2^32 values', json({ splashDelayMin: 0, splashDelayMax: 2 ** 32 - 1 }), true, 30_000, [2 ** 31], /splashDelayMax/],
    ['HTML error page', text('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'), true, 30_000, [], /^SyntaxError/],
    ['a JSON array', json([{ isEnabled: false }]), true, 30_000, [], 'TypeError: Ping reply is not a JSON object but an array'],
    ['JSON null', json(null), true, 30_000, [], 'TypeError: Ping reply is not a JSON object but null'],
    ['unknown charset', text('{"isEnabled":false}', 'application/json; charset=bogus'), false, 30_000, [], '{"isEnabled":false}'],
    ['no network', networkError(), true, 30_000, [], 'TypeError: Failed to fetch'],
  ];

  it.each(rows)('%s', async (_name, reply, allowed, delay, splash, lastLine) => {
    const { backend, clock, lines, manager, create } = setUp();
    backend.answerNext(reply);
    const reporter = create();
    const seen: number[] = [];
    // Listening after create loses nothing, because the stream buffers early values and delivers
    // them in a microtask.
    reporter.splashDelays.listen((v) => seen.push(v));
    await settle();
    expect(reporter.isNetworkAllowed('admob')).toBe(allowed);
    expect(manager.interstitialDelay).toBe(delay);
    expect(seen).toEqual(splash);
    expect(lines.at(-1)).toMatch(lastLine);
    // Whatever the reply, the cycle goes on.
    expect(clock.pendingTimers).toBe(1);
  });

  it('follows the switch from reply to reply', async () => {
    const { backend, clock, create } = setUp();
    // The empty reply in the middle must keep the earlier false rather than fall back to true.
    backend.answerNext(json({ isEnabled: false }), json({}), json({ isEnabled: true }));
    const reporter = create();
    const allowed: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await settle();
      allowed.push(reporter.isNetworkAllowed('admob'));
      clock.advance(REPING_INTERVAL_MS);
    }
    expect(allowed).toEqual([false, false, true]);
  });

  it('draws the splash delay over the whole closed range', async () => {
    // Bounds 100 and 199 give a size of 100. Random 0 adds 0, and 0.999999999 times 100 floors to
    // 99, so both ends can be drawn.
    for (const [random, expected] of [[0, 100], [0.999_999_999, 199]] as const) {
      const { backend, create } = setUp({}, () => random);
      backend.answerNext(json({ splashDelayMin: 100, splashDelayMax: 199 }));
      const seen: number[] = [];
      create().splashDelays.listen((v) => seen.push(v));
      await settle();
      expect(seen).toEqual([expected]);
    }
  });

  it('drops splash delays once the stream is closed', async () => {
    const { backend, lines, create } = setUp();
    backend.answerNext(json({ splashDelayMin: 1, splashDelayMax: 1 }));
    const reporter = create();
    // Closes while the ping is in flight, so its delay reaches a closed stream and is dropped
    // without an error; the last line is still the reply.
    reporter.closeSplashDelays();
    expect(reporter.splashDelays.isClosed).toBe(true);
    await settle();
    expect(lines.at(-1)).toBe('{"splashDelayMin":1,"splashDelayMax":1}');
  });
});

describe('UsageReporter re-ping timer', () => {
  it('re-pings 30 minutes after the ping finished, not after it started', async () => {
    const { backend, clock, create } = setUp();
    const slow = deferred();
    backend.answerNext(slow.answer);
    create();
    // The ping ends at 10 s, below its 30 s timeout, so the next is due at 1,810,000 ms. The
    // advance to 1,809,999 passes 30 minutes from the start and must still send nothing.
    clock.advance(10_000);
    slow.release();
    await settle();
    clock.advance(REPING_INTERVAL_MS - 1);
    expect(backend.urls).toHaveLength(1);
    clock.advance(1);
    expect(backend.urls).toHaveLength(2);
  });

  it('pause cancels the timer, and a ping ending while paused schedules none', async () => {
    const { backend, clock, lifecycle, create } = setUp();
    create();
    await settle();
    lifecycle.change('paused');
    expect(clock.pendingTimers).toBe(0);

    lifecycle.change('resumed');
    await settle();
    const inFlight = deferred();
    backend.answerNext(inFlight.answer);
    // Fires the third ping, which takes the held answer; the pause then lands while it is in
    // flight.
    clock.advance(REPING_INTERVAL_MS);
    lifecycle.change('paused');
    expect(backend.urls).toHaveLength(3);
    inFlight.release();
    await settle();
    // The request's timeout is gone and no re-ping was set, since scheduleReping returns while
    // paused.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(10 * REPING_INTERVAL_MS);
    expect(backend.urls).toHaveLength(3);
  });

  it('never keeps two timers when a resume overlaps a ping in flight', async () => {
    const { backend, clock, lifecycle, create } = setUp();
    const first = deferred();
    const second = deferred();
    backend.answerNext(first.answer, second.answer);
    create();
    // Resuming pings at once, without waiting for the launch ping, so two requests are now open.
    lifecycle.change('paused');
    lifecycle.change('resumed');
    first.release();
    await settle();
    second.release();
    await settle();
    // Each ping schedules a re-ping as it ends, and the second cancels the first's. With both
    // timers alive, the next advance would send two pings and give four URLs instead of three.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(REPING_INTERVAL_MS);
    expect(backend.urls).toHaveLength(3);
    await settle();
    clock.advance(REPING_INTERVAL_MS);
    expect(backend.urls).toHaveLength(4);
  });

  it('gives up on a request after 30 s and keeps the cycle going', async () => {
    const { backend, clock, lines, create } = setUp();
    backend.answerNext(hang, hang);
    const reporter = create();
    clock.advance(30_000);
    await settle();
    expect(lines.at(-1)).toBe('Error: Request timed out after 30000 ms');
    const event = reporter.reportInterstitialImpression();
    // Signing is asynchronous, so the event's timeout exists only once its request has been sent.
    // Advancing the clock earlier would leave the event hanging.
    await until(() => backend.urls.length === 2);
    clock.advance(30_000);
    await event;
    expect(lines.at(-1)).toBe('Error: Request timed out after 30000 ms');
    // The launch ping gave up at 30 s, so its re-ping is due at 1,830,000 ms; this advance goes
    // from 60,000 to 1,860,000 and passes it.
    clock.advance(REPING_INTERVAL_MS);
    expect(backend.urls.filter((u) => u.includes('/v3/ping/'))).toHaveLength(2);
  });

  it('aborts the timed-out request', async () => {
    const { backend, clock, create } = setUp();
    let aborted = false;
    // This answer never settles, even on abort. It shows that the signal reaches the client, which
    // the logged timeout alone would not prove.
    backend.answerNext((signal) => new Promise(() => signal?.addEventListener('abort', () => { aborted = true; })));
    create();
    clock.advance(30_000);
    await settle();
    expect(aborted).toBe(true);
  });
});

describe('UsageReporter.signMessage', () => {
  it.each([
    ['the configured key', SIGNING_KEY, `${APP_KEY}:1700000000000:admob:i`],
    ['a key longer than a block', 'k'.repeat(100), 'message'],
    ['non-ASCII text', 'é1', 'ü:2'],
  ])('matches an independent HMAC-SHA-1 with %s', async (_name, key, message) => {
    // Disabled reporting keeps the launch ping out of the way; signing does not depend on that
    // setting.
    const { create } = setUp({ signingKey: key, enabled: false });
    const signature = await create().signMessage(message);
    expect(signature).toBe(expectedSignature(key, message));
    // A SHA-1 MAC is 20 bytes, which Base64 writes as 28 characters including one padding sign;
    // without it 27 remain.
    expect(signature).toHaveLength(27);
    expect(signature).toMatch(/^[a-z0-9_-]+$/);
  });

  it('matches the RFC 2202 vector', async () => {
    const { create } = setUp({ signingKey: 'Jefe', enabled: false });
    // A fixed digest checks the result without relying on Node's HMAC. It goes through the same
    // URL-safe, unpadded, lower-cased form before comparison.
    const mac = Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex');
    expect(await create().signMessage('what do ya want for nothing?')).toBe(mac.toString('base64url').toLowerCase());
  });
});
