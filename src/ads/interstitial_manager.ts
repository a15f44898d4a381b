/**
 * Interstitials between activities: each unit keeps one ad preloaded; a passage through the
 * navigation gate may show one, paced by a minimum interval, and the navigation goes on when
 * the ad has gone away. The latest passage wins: a navigation held back runs when its ad is
 * dismissed or fails to show, unless another passage came first, and then it never runs. Only
 * one interstitial is on screen at a time.
 */
import type { ActivityConfig, InterstitialAdUnit } from '../core/config/records';
import type { NavigationListener } from '../navigation/navigation_service';
import type { LogAnalyticsEvent } from '../telemetry/analytics/events';
import type { MobileAd, MobileAdsClient } from '../platform/mobile_ads/client';
import type { InterstitialDelayTarget } from './interstitial_delay_target';
import { PLACEMENT_KEYS } from './placements';

/** What the manager asks of the usage reporter. */
export interface InterstitialUsageReporting {
  isNetworkAllowed(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerDeps {
  readonly client: MobileAdsClient;
  readonly clock: { nowMs(): number };
  /** No reload within this time after a failed load (the configuration's value). */
  readonly retryDelayMs: number;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly devLog: { log(message: string): void };
}

/** The network the usage reporter is asked about before an interstitial shows. */
export const INTERSTITIAL_NETWORK = 'admob';

/**
 * An ad the host has not reported gone this long after it was asked to show (and not before the
 * pacing interval has passed) counts as gone at the next passage, and is released: a host that
 * drops the event must not turn interstitials off for the rest of the visit.
 */
export const UNREPORTED_AD_GONE_AFTER_MS = 30_000;

/** One configured unit and its load state: idle → loading → loaded → shown → loading again. */
export class InterstitialUnitState {
  isLoaded = false;
  isLoading = false;
  loadedAd: MobileAd | undefined;
  /** When the last load failed, ms since the epoch; 0 for never. */
  lastFailureAt = 0;
  constructor(readonly unit: InterstitialAdUnit) {}
}

export class InterstitialManager implements NavigationListener, InterstitialDelayTarget {
  /** When the last interstitial was asked to show; 0 for never. */
  lastShownAt = 0;
  private readonly unitList: InterstitialUnitState[] = [];
  private lastShownUnit: InterstitialUnitState | undefined;
  private pending: (() => void) | undefined;
  /** The ad asked to show that has not gone away yet. */
  private onScreen: MobileAd | undefined;
  private excluded = new Set<string>();
  private usageReporting: InterstitialUsageReporting | undefined;
  private delay = 0;
  private delayFromBackend = false;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  /** Minimum time between two interstitials, ms. */
  get interstitialDelay(): number {
    return this.delay;
  }

  /** The backend's value, from the usage reporter; once it has come, the configured one no longer applies. */
  set interstitialDelay(ms: number) {
    this.delay = ms;
    this.delayFromBackend = true;
  }

  /** The configured interval, for as long as the backend has not given its own. */
  useConfiguredDelay(ms: number): void {
    if (!this.delayFromBackend) this.delay = ms;
  }

  get units(): readonly InterstitialUnitState[] {
    return this.unitList;
  }

  get pendingNavigation(): (() => void) | undefined {
    return this.pending;
  }

  get adOnScreen(): MobileAd | undefined {
    return this.onScreen;
  }

  get excludedPaths(): readonly string[] {
    return [...this.excluded];
  }

  /** The usage reporter is created over this manager, so it is handed in afterwards. */
  setUsageReporting(reporting: InterstitialUsageReporting | undefined): void {
    this.usageReporting = reporting;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.unitList.push(...units.map((u) => new InterstitialUnitState(u)));
  }

  /** Loads every unit once, in configuration order. */
  loadAll(): void {
    for (const state of this.unitList) this.load(state);
  }

  /** Activity paths that never get an interstitial; the promotion replaces them on every refresh. */
  replaceExcludedPaths(paths: readonly string[]): void {
    this.excluded = new Set(paths);
  }

  async interceptNavigation(target: ActivityConfig, proceed: () => void): Promise<boolean> {
    // Whatever this passage leads to, a navigation still held back for an ad is dropped: the
    // user has gone on (or back) since, and what they went past is not pushed after all.
    this.pending = undefined;
    if (this.unitList.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialNetworks.length === 0) return false;
    if (this.excluded.has(target.path)) return false;
    const candidates = target.interstitialNetworks.includes(PLACEMENT_KEYS.adMobInterstitial) ? this.unitList : [];
    if (candidates.length === 0) return false;

    const now = this.deps.clock.nowMs();
    this.releaseUnreportedAd(now);
    // No second ad over one still on screen.
    if (this.onScreen) return false;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InterstitialUnitState | undefined;
    for (const state of candidates) {
      if (!state.isLoading && !state.isLoaded) this.load(state);
      if (!state.isLoaded) continue;
      if (!this.networkAllowed()) continue;
      if (state !== this.lastShownUnit) {
        if (this.show(state, proceed, now)) return true;
      } else {
        fallback ??= state;
      }
    }
    return fallback ? this.show(fallback, proceed, now) : false;
  }

  onNavigated(): void {}

  private networkAllowed(): boolean {
    return this.usageReporting ? this.usageReporting.isNetworkAllowed(INTERSTITIAL_NETWORK) : true;
  }

  private show(state: InterstitialUnitState, proceed: () => void, now: number): boolean {
    const ad = state.loadedAd;
    if (!state.isLoaded || !ad) return false;
    this.pending = proceed;
    this.onScreen = ad;
    this.lastShownAt = now;
    this.lastShownUnit = state;
    state.isLoaded = false;
    this.deps.client.showAdWithoutView(ad);
    return true;
  }

  private load(state: InterstitialUnitState): void {
    if (state.lastFailureAt + this.deps.retryDelayMs > this.deps.clock.nowMs()) return;
    state.isLoading = true;
    state.isLoaded = false;
    this.deps.client.loadInterstitialAd(state.unit.adUnitId, {
      onAdLoaded: (ad) => {
        state.isLoaded = true;
        state.isLoading = false;
        state.loadedAd = ad;
      },
      onAdFailedToLoad: () => {
        state.lastFailureAt = this.deps.clock.nowMs();
        state.isLoaded = false;
        state.isLoading = false;
      },
      onAdImpression: (ad) => this.impression(ad),
      onAdDismissedFullScreenContent: (ad) => this.gone(state, ad),
      onFailedToShowFullScreenContent: (ad) => this.gone(state, ad),
    });
  }

  private impression(ad: MobileAd): void {
    void this.deps.logAnalyticsEvent('v3-imp-interstitial-ad', { name: PLACEMENT_KEYS.adMobInterstitial });
    void this.usageReporting?.reportInterstitialImpression();
    this.deps.devLog.log(`Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`);
  }

  /** Dismissed or failed to show: the navigation held for it goes on, the ad is released, the unit reloads. */
  private gone(state: InterstitialUnitState, ad: MobileAd): void {
    try {
      if (this.onScreen === ad) {
        this.onScreen = undefined;
        const proceed = this.pending;
        this.pending = undefined;
        proceed?.();
      }
    } finally {
      this.release(state, ad);
    }
  }

  private releaseUnreportedAd(now: number): void {
    const ad = this.onScreen;
    if (!ad || now - this.lastShownAt < Math.max(this.interstitialDelay, UNREPORTED_AD_GONE_AFTER_MS)) return;
    this.onScreen = undefined;
    const state = this.unitList.find((s) => s.loadedAd === ad);
    if (state) this.release(state, ad);
    else this.deps.client.disposeAd(ad);
  }

  private release(state: InterstitialUnitState, ad: MobileAd): void {
    this.deps.client.disposeAd(ad);
    if (state.loadedAd === ad) {
      state.loadedAd = undefined;
      state.isLoaded = false;
      this.load(state);
    }
  }
}
