/**
 * The part of the interstitial manager that the usage reporter may change: the minimum interval
 * between two interstitials, which the backend's ping reply sets. The backend's value, once set,
 * stands over the configured one, whichever comes first.
 */
export interface InterstitialDelayTarget {
  interstitialDelay: number;
}
