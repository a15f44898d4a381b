import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { callPlugin } from '../capacitor_calls';
import type { ReviewHost } from './contract';

/** The store's own review sheet through `@capacitor-community/in-app-review`, where the shell has the plug-in. */
export class CapacitorReviewHost implements ReviewHost {
  constructor(
    private readonly plugin: Pick<InAppReviewPlugin, 'requestReview'>,
    private readonly available: boolean,
  ) {}

  async isNativeDialogSupported(): Promise<boolean> {
    return this.available;
  }

  launchNativeReviewDialog(): Promise<void> {
    return callPlugin(() => this.plugin.requestReview());
  }
}
