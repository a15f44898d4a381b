/*
 * Runs the share flow for a PDF against fake file and share services and checks what those fakes
 * recorded. Each test calls setUp for its own fakes, so written files and share requests do not
 * carry over between tests. shareDocument catches its own errors, so the failure cases await it
 * like a success and then look at the debug and report mocks instead of expecting a rejection.
 */
import { FakeFileSystem } from '../../platform/files/fake';
import { FakeShareService } from '../../platform/share/fake';
import type { RendererDocument } from '../../platform/pdf_renderer/contract';
import { OpenedPdf } from '../source/opened_pdf';
import { shareDocument, type ShareDocumentServices } from './share_document';
import { ShareDocumentAction } from './share_document_action';

const BYTES = new Uint8Array([37, 80, 68, 70, 45, 49]);
const ASSET = 'downloaded_assets/pdfreader_1/file_1700000000000.pdf';

function setUp(fileName = 'Guide.pdf') {
  const files = new FakeFileSystem({ [ASSET]: BYTES });
  const share = new FakeShareService();
  // Has to return a promise: shareDocument chains .catch on the result, and a bare vi.fn() would
  // return undefined there.
  const reportError = vi.fn(async () => {});
  const debugPrint = vi.fn();
  const services: ShareDocumentServices = { files, share, reportError, debugPrint };
  // Sharing reads just the document's bytes and file name, so a handle holding nothing but a page
  // count is enough.
  const document = new OpenedPdf({ pageCount: 3 } as RendererDocument, ASSET, fileName, files);
  // The button must be attached to the page, because shareDocument drops a share whose source
  // element is not connected.
  const button = window.document.body.appendChild(window.document.createElement('button'));
  return { files, share, reportError, debugPrint, services, document, button };
}

describe('shareDocument', () => {
  it('writes the file under its name into the temporary directory and offers it as a PDF', async () => {
    const { files, share, services, document, button, reportError } = setUp();
    await shareDocument(document, button, services);
    expect(files.written.get('/fake/tmp/Guide.pdf')).toEqual(BYTES);
    expect(share.requests).toEqual([
      { paths: ['/fake/tmp/Guide.pdf'], mimeTypes: ['application/pdf'], subject: 'Shared PDF file', text: 'Sharing PDF file' },
    ]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('sharing again overwrites the same file', async () => {
    const { files, services, document, button } = setUp();
    await shareDocument(document, button, services);
    // Different bytes under the same asset path show that the second share reads the asset again
    // and replaces the earlier copy.
    files.assets.set(ASSET, new Uint8Array([1, 2]));
    await shareDocument(document, button, services);
    expect([...files.written.keys()]).toEqual(['/fake/tmp/Guide.pdf']);
    expect(files.written.get('/fake/tmp/Guide.pdf')).toEqual(new Uint8Array([1, 2]));
  });

  it('does nothing, and reports nothing, when the page went away before the file was read', async () => {
    const { files, share, services, document, button, reportError } = setUp();
    // Not awaited yet: the call runs as far as its wait for the bytes, so removing the button now
    // comes before the isConnected check.
    const shared = shareDocument(document, button, services);
    button.remove();
    await shared;
    expect(files.written.size).toBe(0);
    expect(share.requests).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  // The rows break the three steps that precede the share sheet. The asset is read first, then the
  // directory is looked up, then the copy is written, so an error in any of them must keep
  // shareFiles from being called.
  it.each([
    { name: 'no temporary directory', breakIt: (f: FakeFileSystem) => { f.tempDirectory = undefined; }, message: 'Unable to get temporary directory' },
    { name: 'an unreadable asset', breakIt: (f: FakeFileSystem) => { f.assets.clear(); }, message: 'not found' },
    { name: 'a failing write', breakIt: (f: FakeFileSystem) => { f.writeError = new Error('QuotaExceededError'); }, message: 'QuotaExceededError' },
  ])('with $name reports the failure and shows nothing', async ({ breakIt, message }) => {
    const { files, share, services, document, button, reportError, debugPrint } = setUp();
    breakIt(files);
    await shareDocument(document, button, services);
    expect(share.requests).toEqual([]);
    expect(debugPrint).toHaveBeenCalledWith(expect.stringContaining(message));
    expect(reportError).toHaveBeenCalledTimes(1);
    // The mock was declared without parameters, so its recorded arguments need a cast before they
    // can be unpacked.
    const [error, stack, key, value] = reportError.mock.calls[0] as unknown as [Error, string, string, string];
    expect(error.message).toContain(message);
    expect([stack, key, value]).toEqual([error.stack, 'Share_PDF_button', 'pdf_reader_activity']);
  });

  it('a name with path separators stays one file of the temporary directory', async () => {
    const { files, services, document, button } = setUp('../../evil/Guide.pdf');
    await shareDocument(document, button, services);
    // Each of the three slashes becomes an underscore while the dots stay, which leaves one name
    // with no directory part.
    expect([...files.written.keys()]).toEqual(['/fake/tmp/.._.._evil_Guide.pdf']);
  });

  it('the app-bar action shares its document', async () => {
    const { share, services, document, button } = setUp();
    const action = new ShareDocumentAction(document, services);
    expect([action.title, action.icon]).toEqual(['Share', { kind: 'material', name: 'Share' }]);
    action.perform(button);
    // perform returns nothing to await, so the test polls until the request arrives.
    await vi.waitFor(() => expect(share.requests).toHaveLength(1));
  });
});
