/**
 * The rate-app prompt: after the configured number of days it asks the user to rate the app
 * in the store, and remembers the answer in the preferences. Pages ask it after every drawn
 * build (`check`); it opens the dialog through its `dialog` state, which `RatePromptHost` shows.
 */
import type { ActivityConfig, AppConfig, RatePromptConfig } from '../core/config/records';
import type { DeveloperLog } from '../core/log/logs';
import { StateHolder } from '../core/state/state_holder';
import type { Clock } from '../platform/clock/contract';
import type { PlatformName } from '../platform/device/contract';
import type { PreferenceStore, PreferenceStoreLoader } from '../platform/preferences/contract';
import type { ReviewHost } from '../platform/review/contract';
import type { UrlLauncher } from '../platform/url_launcher/contract';
import { afterAnswer, isDue, postponed, readCounters, writeCounters, type RateAnswer, type RateAppCounters } from './rate_state';

export type RateDialogState =
  | { readonly open: false }
  | { readonly open: true; readonly message: string };

const CLOSED: RateDialogState = { open: false };
const sameDialog = (a: RateDialogState, b: RateDialogState) =>
  a.open === b.open && (!a.open || !b.open || a.message === b.message);

export interface RatePromptDeps {
  readonly preferences: PreferenceStoreLoader;
  readonly clock: Pick<Clock, 'nowMs'>;
  readonly review: ReviewHost;
  readonly urlLauncher: UrlLauncher;
  readonly devLog: Pick<DeveloperLog, 'log'>;
  /** On Android the app's own dialog is always used; elsewhere the host's review sheet first, where there is one. */
  readonly platform: PlatformName;
}

/** The app's page in the store; the URL launcher turns it into the store's web page where no store app exists. */
export function storePageUrl(storeId: string): string {
  return 'market://details?id=' + encodeURIComponent(storeId);
}

export class RatePrompt {
  /** Whether the dialog is showing, and with which message. */
  readonly dialog = new StateHolder<RateDialogState>(CLOSED, sameDialog);
  /** Settles once the stored counters have been read and this launch counted (at once when disabled). */
  readonly ready: Promise<void>;
  private store: PreferenceStore | undefined;
  private counters: RateAppCounters | undefined;
  private asking = false;

  constructor(private readonly config: RatePromptConfig, private readonly deps: RatePromptDeps) {
    this.ready = config.enabled ? this.initialize() : Promise.resolve();
  }

  /** The stored counters have been read; until then every check is skipped. */
  get initialized(): boolean {
    return this.counters !== undefined;
  }

  /**
   * Asked after each drawn build of an activity page (any page: the activity does not matter):
   * opens the prompt when it is due. Bound, so it can be handed on as it stands.
   */
  check = (_activity?: ActivityConfig): void => {
    const counters = this.counters;
    if (!counters || this.asking || this.dialog.state.open) return;
    if (!isDue(counters, this.deps.clock.nowMs())) return;
    this.asking = true;
    void this.ask().finally(() => {
      this.asking = false;
    });
  };

  /** The user's answer to the open dialog; a second answer to the same dialog is ignored. */
  async answer(answer: RateAnswer): Promise<void> {
    const counters = this.counters;
    if (!this.dialog.state.open || !counters) return;
    this.dialog.emit(CLOSED);
    // Opened while the tap still counts as the user's, so a browser lets the new tab open.
    const opening = answer === 'rate' ? this.openStore() : Promise.resolve();
    await this.save(afterAnswer(counters, answer, this.deps.clock.nowMs(), this.config.remindDays));
    await opening;
  }

  private async initialize(): Promise<void> {
    try {
      const store = await this.deps.preferences.load();
      const counters = readCounters(store, this.deps.clock.nowMs(), this.config.minDays);
      const counted = { ...counters, launches: counters.launches + 1 };
      this.store = store;
      await writeCounters(store, counted);
      this.counters = counted;
    } catch (error) {
      this.deps.devLog.log('Rate prompt could not read its stored state: ' + String(error));
    }
  }

  private async ask(): Promise<void> {
    if (this.deps.platform !== 'android' && (await this.nativeReviewSupported())) {
      try {
        await this.deps.review.launchNativeReviewDialog();
      } catch (error) {
        this.deps.devLog.log('In-app review failed: ' + String(error));
      }
      await this.save(postponed(this.counters!, this.deps.clock.nowMs(), this.config.remindDays));
      return;
    }
    this.dialog.emit({ open: true, message: this.config.message });
  }

  private async nativeReviewSupported(): Promise<boolean> {
    try {
      return await this.deps.review.isNativeDialogSupported();
    } catch {
      return false;
    }
  }

  private async save(counters: RateAppCounters): Promise<void> {
    // Kept in memory first, so a check that comes while the write runs already sees it.
    this.counters = counters;
    try {
      await writeCounters(this.store!, counters);
    } catch (error) {
      this.deps.devLog.log('Rate prompt could not store its state: ' + String(error));
    }
  }

  private async openStore(): Promise<void> {
    try {
      await this.deps.urlLauncher.launch(storePageUrl(this.config.storeId));
    } catch (error) {
      this.deps.devLog.log('Could not open the store page: ' + String(error));
    }
  }
}

/** Creates the process-wide prompt from the configuration; its stored state is read in the background. */
export function initializeRatePrompt(config: AppConfig, deps: RatePromptDeps): RatePrompt {
  return new RatePrompt(config.ratePrompt, deps);
}
