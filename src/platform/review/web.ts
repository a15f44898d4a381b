import type { ReviewHost } from './contract';

/** A browser has no store review sheet: it always answers no, so the app shows its own dialog. */
export class WebReviewHost implements ReviewHost {
  async isNativeDialogSupported(): Promise<boolean> {
    return false;
  }

  async launchNativeReviewDialog(): Promise<void> {
    throw new Error('In-app review is not available in a browser');
  }
}
