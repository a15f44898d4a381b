/**
 * The rate prompt's counters as kept in the preferences, and the rules over them. Pure: the
 * caller brings the time.
 */
import type { PreferenceStore } from '../platform/preferences/contract';

export const RATE_APP_KEYS = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateAppCounters {
  /** The prompt may open only after this moment (ms since the epoch). */
  readonly minimumDate: number;
  readonly launches: number;
  /** The user chose "RATE" or "NO THANKS". */
  readonly doNotOpenAgain: boolean;
}

/** The three buttons; dismissing the dialog counts as `later`. */
export type RateAnswer = 'rate' | 'later' | 'noThanks';

/** What is stored, with a first launch's defaults for what is not (or not readable). */
export function readCounters(store: PreferenceStore, nowMs: number, minDays: number): RateAppCounters {
  return {
    minimumDate: store.getInt(RATE_APP_KEYS.minimumDate) ?? nowMs + minDays * DAY_MS,
    launches: store.getInt(RATE_APP_KEYS.launches) ?? 0,
    doNotOpenAgain: store.getBool(RATE_APP_KEYS.doNotOpenAgain) ?? false,
  };
}

export async function writeCounters(store: PreferenceStore, counters: RateAppCounters): Promise<void> {
  await store.set(RATE_APP_KEYS.minimumDate, counters.minimumDate);
  await store.set(RATE_APP_KEYS.launches, counters.launches);
  await store.set(RATE_APP_KEYS.doNotOpenAgain, counters.doNotOpenAgain);
}

/** Minimum date passed and not finished for good (minimum launches is 0, so launches never hold it back). */
export function isDue(counters: RateAppCounters, nowMs: number): boolean {
  return nowMs > counters.minimumDate && counters.launches >= 0 && !counters.doNotOpenAgain;
}

export function postponed(counters: RateAppCounters, nowMs: number, remindDays: number): RateAppCounters {
  return { ...counters, minimumDate: nowMs + remindDays * DAY_MS };
}

export function afterAnswer(counters: RateAppCounters, answer: RateAnswer, nowMs: number, remindDays: number): RateAppCounters {
  return answer === 'later' ? postponed(counters, nowMs, remindDays) : { ...counters, doNotOpenAgain: true };
}
