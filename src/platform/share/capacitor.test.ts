/*
 * Checks what the share service hands to the plug-in and how it sorts the failures that come back:
 * a cancelled sheet resolves quietly, while other errors are rethrown behind a "Sharing failed"
 * prefix.
 */
import type { SharePlugin } from '@capacitor/share';
import { NOT_IMPLEMENTED } from '../capacitor_plugin_fakes';
import { CapacitorShareService, type ShareCalls } from './capacitor';

/**
 * Carries types and an origin although the plug-in is given neither, so the exact comparison in
 * the first test would notice if they were passed on.
 */
const REQUEST = {
  paths: ['file:///data/user/0/com.example.app/cache/Guide.pdf'],
  mimeTypes: ['application/pdf'],
  subject: 'Guide',
  text: 'Read this',
  origin: { x: 1, y: 2, width: 3, height: 4 },
};

function fakeShare(share: SharePlugin['share'] = async () => ({ activityType: 'com.example.mail' })) {
  const calls = vi.fn(share);
  const plugin: ShareCalls = { share: calls };
  return { plugin, calls };
}

describe('sharing over @capacitor/share', () => {
  it('shares the written files with the subject and text', async () => {
    const fake = fakeShare();
    await new CapacitorShareService(fake.plugin).shareFiles(REQUEST);
    expect(fake.calls).toHaveBeenCalledWith({ files: REQUEST.paths, title: 'Guide', text: 'Read this', dialogTitle: 'Guide' });
  });

  // The two messages differ in spelling and case, and the service recognises both by the "cancel"
  // they share.
  it.each(['Share canceled', 'User cancelled'])('takes a sheet closed without sharing ("%s") as done', async (message) => {
    const fake = fakeShare(() => Promise.reject({ message }));
    await expect(new CapacitorShareService(fake.plugin).shareFiles(REQUEST)).resolves.toBeUndefined();
  });

  // A plug-in can fail by a rejected promise or by throwing during the call, and both must end as
  // the same kind of rejection.
  it.each([
    ['rejects', () => Promise.reject(NOT_IMPLEMENTED), /^Sharing failed: plugin is not implemented/],
    ['throws', () => { throw new Error('Unable to share file'); }, /^Sharing failed: Unable to share file$/],
  ])('fails with a message when the plug-in %s', async (_case, share, message) => {
    const fake = fakeShare(share as SharePlugin['share']);
    await expect(new CapacitorShareService(fake.plugin).shareFiles(REQUEST)).rejects.toThrow(message);
  });
});
