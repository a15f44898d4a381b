import type { UsageReportConfig } from '../../core/config/records';
import type { ConsoleLog } from '../../core/log/logs';
import type { Clock, TimerHandle } from '../../platform/clock/contract';
import { bodyText, type HttpFetch } from '../../platform/http';
import type { AppLifecycle, LifecycleState } from '../../platform/lifecycle/contract';
import { applyPingReply } from './ping_reply';
import { signUsageMessage } from './sign_message';
import { SingleSubscriptionStream, type ListenableStream } from './single_subscription_stream';
import { discardBody, timedGet } from './timed_get';
import { usageUrl } from './usage_url';
import type { InterstitialDelayTarget } from '../../ads/interstitial_delay_target';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
/** Bounds every request, so one that never completes cannot stop the ping cycle. */
const REQUEST_TIMEOUT_MS = 30_000;
/** Stands in for the app key in console lines: the key is a secret and logs travel far. */
const REDACTED = '<redacted>';

export interface UsageReporterServices {
  readonly fetch: HttpFetch;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly consoleLog: ConsoleLog;
  /** Uniform in [0, 1), as Math.random. */
  readonly random: () => number;
}

/**
 * Client of the builder backend's usage reports: pings at launch, on every return to the
 * foreground and every 30 minutes in the foreground; reports interstitial impressions as
 * signed events; takes the interstitial switch, the interstitial interval and a splash-delay
 * range from ping replies. Every reply is untrusted and nothing here ever fails outward.
 */
export class UsageReporter {
  private readonly splashDelayStream = new SingleSubscriptionStream<number>();
  /** One value per ping reply carrying a splash-delay range; closed with the root. */
  readonly splashDelays: ListenableStream<number> = this.splashDelayStream;
  private launchPending = true;
  private backgroundedSincePing = false;
  private paused = false;
  private started = false;
  private closed = false;
  private stopObserving: (() => void) | undefined;
  /** The only pending re-ping; a new one always replaces (and cancels) the old. */
  private repingTimer: TimerHandle | undefined;
  private remoteEnabled = true;
  /** Per-network switches; nothing fills them yet, so every network follows `remoteEnabled`. */
  private readonly networkSwitches = new Map<string, boolean>();

  constructor(
    private readonly interstitialManager: InterstitialDelayTarget,
    private readonly config: UsageReportConfig,
    private readonly services: UsageReporterServices,
  ) {}

  /**
   * Starts the cycle: follows the app's lifecycle from now on and sends the launch ping
   * (not awaited). Start-up calls it once, right after creating the reporter; later calls do nothing.
   */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.stopObserving = this.services.lifecycle.observe((state) => this.onLifecycleChange(state));
    if (this.config.enabled) void this.ping();
  }

  /**
   * Stops for good: no more lifecycle callbacks, pings or events, the pending re-ping cancelled
   * and the splash-delay stream closed. The app never calls it (the reporter lives as long as
   * the process); a test or a second root that builds its own reporter does.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.cancelReping();
    this.splashDelayStream.close();
  }

  /** Tells the backend the app is alive and applies its reply; then schedules the next ping. */
  async ping(): Promise<void> {
    if (!this.config.enabled || this.closed) return;
    try {
      const launch = this.launchPending ? '1' : '0';
      this.launchPending = false;
      const foregrounded = this.backgroundedSincePing ? '1' : '0';
      this.backgroundedSincePing = false;
      const url = usageUrl(this.config.baseUrl, PING_PATH, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', launch],
        ['f', foregrounded],
        ['_cb', String(this.now())],
      ]);
      this.log(`Ping url -> ${url}`);
      const body = await timedGet(this.services.fetch, this.services.clock, url, REQUEST_TIMEOUT_MS, bodyText);
      const reply: unknown = JSON.parse(body);
      this.log(JSON.stringify(reply));
      applyPingReply(reply, {
        setRemoteEnabled: (value) => { this.remoteEnabled = value; },
        setInterstitialDelay: (ms) => { this.interstitialManager.interstitialDelay = ms; },
        addSplashDelay: (ms) => this.splashDelayStream.add(ms),
        random: this.services.random,
      });
    } catch (error) {
      this.log(String(error));
    }
    this.scheduleReping();
  }

  /** Reports one AdMob interstitial impression as a signed event; never retried. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled || this.closed) return;
    try {
      const t = String(this.now());
      const signature = await this.signMessage(`${this.config.appKey}:${t}:admob:i`);
      const url = usageUrl(this.config.baseUrl, EVENT_PATH, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${url}`);
      await timedGet(this.services.fetch, this.services.clock, url, REQUEST_TIMEOUT_MS, discardBody);
    } catch (error) {
      this.log(String(error));
    }
  }

  /** Called when the root goes away; the pings go on. */
  closeSplashDelays(): void {
    this.splashDelayStream.close();
  }

  signMessage(message: string): Promise<string> {
    return signUsageMessage(this.config.signingKey, message);
  }

  isNetworkAllowed(network: string): boolean {
    if (!this.config.enabled) return true;
    if (!this.remoteEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.config.enabled || this.closed) return;
    if (state === 'paused') {
      this.paused = true;
      this.backgroundedSincePing = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /**
   * Pings that were in flight when the app went to the background schedule nothing: the
   * resume pings anyway, and a timer would go on pinging from the background.
   */
  private scheduleReping(): void {
    this.cancelReping();
    if (this.paused || this.closed) return;
    const timer = this.services.clock.setTimeout(() => {
      if (this.repingTimer === timer) this.repingTimer = undefined;
      void this.ping();
    }, REPING_INTERVAL_MS);
    this.repingTimer = timer;
  }

  private cancelReping(): void {
    this.repingTimer?.cancel();
    this.repingTimer = undefined;
  }

  private now(): number {
    return Math.trunc(this.services.clock.nowMs());
  }

  /** Every console line of this client passes here, so the app key never reaches the log. */
  private log(line: string): void {
    let safe = line;
    const key = this.config.appKey;
    if (key !== '') {
      safe = safe.replaceAll(key, REDACTED);
      const encoded = encodeURIComponent(key);
      if (encoded !== key) safe = safe.replaceAll(encoded, REDACTED);
    }
    this.services.consoleLog(safe);
  }
}
