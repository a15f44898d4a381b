/*
 * Swaps the renderer module for a mock whose factory can be told to fail, then opens a document
 * twice through one `LazyPdfJsRenderer`: the first load must reject, the second must succeed. A
 * second case checks which load errors are turned into connection errors.
 */
import { ConnectionError } from '../connectivity/network_errors';
import { codeLoadFailure } from './pdfjs/load_failure';
import { FakeFileSystem } from '../files/fake';

describe('the web PDF renderer, whose code arrives on first use', () => {
  afterEach(() => {
    vi.doUnmock('./pdfjs/renderer');
    vi.resetModules();
  });

  it('fails an open while its code cannot be fetched, and fetches it again on the next open', async () => {
    vi.resetModules();
    // The mock factory reads this flag when the module is imported, so one mock can fail first and
    // load later.
    let reachable = false;
    const opened = { pageCount: 3 };
    const retained: unknown[] = [];
    vi.doMock('./pdfjs/renderer', () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return {
        PdfJsRenderer: class {
          openAsset = async () => opened;
          retain = (doc: unknown) => retained.push(doc);
        },
      };
    });
    // Imported after `doMock`, which is not hoisted and affects only imports made after it.
    const { LazyPdfJsRenderer } = await import('./web');
    const renderer = new LazyPdfJsRenderer({ assets: new FakeFileSystem() });
    await expect(renderer.openAsset('a.pdf')).rejects.toThrow();
    reachable = true;
    // Drops cached modules so that the next import runs the factory again.
    vi.resetModules();
    await expect(renderer.openAsset('a.pdf')).resolves.toBe(opened);
    // `retain` is synchronous and throws until an open has loaded the renderer, so it has to
    // follow the successful open.
    renderer.retain(opened);
    expect(retained).toEqual([opened]);
  });

  it('counts a code file that the browser could not fetch as a network failure', () => {
    expect(codeLoadFailure(new TypeError('Failed to fetch dynamically imported module'))).toBeInstanceOf(ConnectionError);
    const other = new Error('bad code');
    expect(codeLoadFailure(other)).toBe(other);
  });
});
