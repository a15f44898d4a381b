/*
 * Checks that the review host answers support from the flag it was built with and passes each
 * launch to the plug-in, handing any failure back to the caller as a rejected promise.
 */
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { NOT_IMPLEMENTED } from '../capacitor_plugin_fakes';
import { CapacitorReviewHost } from './capacitor';

describe('the review sheet over @capacitor-community/in-app-review', () => {
  it('asks the store for its sheet where the shell has the plug-in', async () => {
    const requestReview = vi.fn<InAppReviewPlugin['requestReview']>(async () => {});
    const host = new CapacitorReviewHost({ requestReview }, true);
    expect(await host.isNativeDialogSupported()).toBe(true);
    await host.launchNativeReviewDialog();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it('says it has no sheet without the plug-in, and a refused request fails the call, not the app', async () => {
    // The false flag does not block a launch: the request still reaches the plug-in, whose
    // rejection arrives with its code intact.
    const host = new CapacitorReviewHost({ requestReview: () => Promise.reject(NOT_IMPLEMENTED) }, false);
    expect(await host.isNativeDialogSupported()).toBe(false);
    await expect(host.launchNativeReviewDialog()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    // Throws at once instead of rejecting, so the host has to turn the throw into a rejection for
    // `rejects` to see it.
    const throwing = new CapacitorReviewHost({ requestReview: () => { throw new Error('bridge gone'); } }, true);
    await expect(throwing.launchNativeReviewDialog()).rejects.toThrow('bridge gone');
  });
});
