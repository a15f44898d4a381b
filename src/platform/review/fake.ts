import type { ReviewHost } from './contract';

/** A review host whose answer the test sets; counts the review sheets it was asked for. */
export class FakeReviewHost implements ReviewHost {
  launches = 0;

  constructor(public supported = false) {}

  async isNativeDialogSupported(): Promise<boolean> {
    return this.supported;
  }

  async launchNativeReviewDialog(): Promise<void> {
    if (!this.supported) throw new Error('In-app review is not supported');
    this.launches++;
  }
}
