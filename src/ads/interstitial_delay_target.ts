/**
 * The part of the interstitial manager that the usage reporter may change: the minimum interval
 * between two interstitials, which the backend's ping reply can set.
 */
export interface InterstitialDelayTarget {
  interstitialDelay: number;
}
