/*
 * Checks which way a file leaves the browser: through the share sheet, as a download, or not at
 * all because the user dismissed the sheet. `setUp` puts one file in a fake file system, injects a
 * partial navigator and records link clicks, so an empty `clicks` list means that no download took
 * place.
 */
import { FakeFileSystem } from '../files/fake';
import { WebShareService } from './web';

const REQUEST = { paths: ['/tmp/Guide.pdf'], mimeTypes: ['application/pdf'], subject: 'Shared PDF file', text: 'Sharing PDF file' };

async function setUp(navigator: Partial<Pick<Navigator, 'share' | 'canShare'>>) {
  const files = new FakeFileSystem();
  // The service reads the bytes by path, so the file must exist before `shareFiles` is called.
  await files.writeFile('/tmp/Guide.pdf', new Uint8Array([37, 80, 68, 70]));
  const clicks: { name: string; href: string }[] = [];
  // Records the link instead of following it. A plain function is needed because `this` is the
  // clicked anchor. The spy sits on the shared prototype, so each test calls `restore` when it is
  // finished.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ name: this.download, href: this.href });
  });
  // Filled in only where the test environment lacks them; an existing implementation is kept.
  URL.createObjectURL ??= () => 'blob:fake';
  URL.revokeObjectURL ??= () => {};
  // With 0 the blob URL is revoked on a following timer turn instead of after the default minute.
  const service = new WebShareService(files, { navigator, revokeAfterMs: 0 });
  return { service, clicks, restore: () => click.mockRestore() };
}

describe('WebShareService', () => {
  it('shares the file through the Web Share API where the browser can share files', async () => {
    const share = vi.fn(async () => {});
    const { service, clicks, restore } = await setUp({ share, canShare: () => true });
    await service.shareFiles(REQUEST);
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // share data can be read.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect([data.title, data.text, data.files![0]!.name, data.files![0]!.type]).toEqual(['Shared PDF file', 'Sharing PDF file', 'Guide.pdf', 'application/pdf']);
    expect(clicks).toEqual([]);
    restore();
  });

  type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;
  // Three routes to the same download: `share` is absent, `canShare` answers false, or `share`
  // rejects with `NotAllowedError`, the one rejection that falls through to the download loop.
  it.each<{ name: string; navigator: ShareNavigator }>([
    { name: 'without the Web Share API', navigator: {} },
    { name: 'when files cannot be shared', navigator: { share: vi.fn(), canShare: (): boolean => false } },
    { name: 'when the share is not allowed any more', navigator: { share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')), canShare: (): boolean => true } },
  ])('downloads the file under its name $name', async ({ navigator }) => {
    const { service, clicks, restore } = await setUp(navigator);
    await service.shareFiles(REQUEST);
    expect(clicks.map((c) => c.name)).toEqual(['Guide.pdf']);
    // The temporary link is removed straight after its click, so none is left in the page.
    expect(document.querySelector('a[download]')).toBeNull();
    restore();
  });

  it('treats a dismissed share sheet as done, and passes other failures on', async () => {
    // `AbortError` means the user closed the sheet: the call resolves and returns before the
    // download loop.
    const dismissed = await setUp({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')), canShare: () => true });
    await expect(dismissed.service.shareFiles(REQUEST)).resolves.toBeUndefined();
    expect(dismissed.clicks).toEqual([]);
    dismissed.restore();
    // Another error name is rethrown, so the caller sees the original error.
    const broken = await setUp({ share: () => Promise.reject(new DOMException('bad data', 'DataError')), canShare: () => true });
    await expect(broken.service.shareFiles(REQUEST)).rejects.toMatchObject({ name: 'DataError' });
    broken.restore();
  });
});
