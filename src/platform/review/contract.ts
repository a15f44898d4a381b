/**
 * The host's in-app review service: the store's own "rate this app" sheet, where the host
 * has one. The app asks first and falls back to its own rate dialog when the answer is no.
 */
export interface ReviewHost {
  /** Whether the host can show the store's own review sheet here. */
  isNativeDialogSupported(): Promise<boolean>;
  /** Asks the host to show it; the store decides whether it really appears. */
  launchNativeReviewDialog(): Promise<void>;
}
