// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { ConnectionError } from '../../connectivity/network_errors';
import { AssetNotFoundError } from '../../files/contract';
import { FakeFileSystem } from '../../files/fake';
import type { PdfJsLib, PdfJsViewerLib } from './loader';
import { mountPdfJsViewer, warmUpDrawing } from './page_viewer';
import { DestroyedDocumentError, PdfJsDocument, PdfJsRenderer } from './renderer';

vi.mock('./page_viewer', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./page_viewer')>()),
  mountPdfJsViewer: vi.fn(() => ({ controller: {}, dispose() {} })),
  warmUpDrawing: vi.fn(async () => {}),
}));

async function pdfWithPages(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) doc.addPage([200, 300]);
  return doc.save();
}

const pdfjs = () => import('pdfjs-dist/legacy/build/pdf.mjs') as Promise<PdfJsLib>;

async function setUp(library: () => Promise<PdfJsLib> = pdfjs) {
  const files = new FakeFileSystem({
    'a/three.pdf': await pdfWithPages(3),
    'a/corrupt.pdf': new TextEncoder().encode('%PDF-1.7 this is not a PDF'),
    'a/empty.pdf': new Uint8Array(),
  });
  const deferred: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const loaded: string[] = [];
  const renderer = new PdfJsRenderer({
    assets: files,
    code: {
      library: () => { loaded.push('library'); return library(); },
      viewer: async () => { loaded.push('viewer'); return {} as PdfJsViewerLib; },
    },
    defer: (run) => deferred.push(run),
    whenIdle: (run) => idle.push(run),
  });
  const runDeferred = () => deferred.splice(0).forEach((run) => run());
  const runIdle = () => idle.splice(0).forEach((run) => run());
  return { renderer, files, runDeferred, runIdle, loaded, loads: () => loaded.filter((l) => l === 'library').length };
}

describe('PdfJsRenderer', () => {
  it('opens an asset and tells its page count, loading pdf.js once', async () => {
    const { renderer, loads } = await setUp();
    const [a, b] = await Promise.all([renderer.openAsset('a/three.pdf'), renderer.openAsset('a/three.pdf')]);
    expect([a!.pageCount, b!.pageCount]).toEqual([3, 3]);
    expect(a).not.toBe(b);
    expect(loads()).toBe(1);
  });

  it('loads the viewer and reads first pages only once no document is being opened and the page is idle', async () => {
    const { renderer, runIdle, loaded } = await setUp();
    renderer.preload();
    const opening = renderer.openAsset('a/three.pdf');
    runIdle();
    const doc = (await opening) as PdfJsDocument;
    const getPage = vi.spyOn(doc.proxy, 'getPage');
    expect(loaded).toEqual(['library']);
    runIdle();
    await vi.waitFor(() => expect(loaded).toEqual(['library', 'viewer']));
    expect(getPage.mock.calls).toEqual([[1]]);
  });

  it('draws the first page of one opened document off the screen while idle, once for the renderer', async () => {
    vi.stubGlobal('window', { document: { createElement: () => ({}) } });
    try {
      const { renderer, runIdle } = await setUp();
      vi.mocked(warmUpDrawing).mockClear();
      const first = (await renderer.openAsset('a/three.pdf')) as PdfJsDocument;
      runIdle();
      await vi.waitFor(() => expect(warmUpDrawing).toHaveBeenCalledTimes(1));
      expect(vi.mocked(warmUpDrawing).mock.calls[0]![0]).toBe(await first.proxy.getPage(1));

      await renderer.openAsset('a/three.pdf');
      runIdle();
      await new Promise((r) => setTimeout(r, 50));
      expect(warmUpDrawing).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    { path: 'a/corrupt.pdf', name: 'InvalidPDFException' },
    { path: 'a/empty.pdf', name: 'InvalidPDFException' },
  ])('fails on $path with pdf.js\'s $name', async ({ path, name }) => {
    const { renderer } = await setUp();
    await expect(renderer.openAsset(path)).rejects.toMatchObject({ name });
  });

  it("passes the asset store's failure on unchanged", async () => {
    const { renderer } = await setUp();
    await expect(renderer.openAsset('a/missing.pdf')).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it("fails as a network failure when pdf.js's own code cannot be fetched, and tries again next time", async () => {
    const chunkFailure = new TypeError('Failed to fetch dynamically imported module: /assets/lib-1a2b.js');
    let attempts = 0;
    const { renderer } = await setUp(async () => {
      attempts++;
      if (attempts === 1) throw chunkFailure;
      return pdfjs();
    });
    renderer.preload();
    const failure = await renderer.openAsset('a/three.pdf').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConnectionError);
    expect((failure as Error).cause).toBe(chunkFailure);
    expect((await renderer.openAsset('a/three.pdf')).pageCount).toBe(3);
    expect(attempts).toBe(2);
  });

  it('destroys a document after its last hold is given back, unless it is held again first', async () => {
    const { renderer, runDeferred } = await setUp();
    const doc = (await renderer.openAsset('a/three.pdf')) as PdfJsDocument;
    const destroy = vi.spyOn(doc.task, 'destroy');
    renderer.retain(doc);
    renderer.release(doc);
    runDeferred();
    expect(destroy).not.toHaveBeenCalled();

    renderer.release(doc);
    renderer.retain(doc);
    runDeferred();
    expect(destroy).not.toHaveBeenCalled();

    renderer.release(doc);
    runDeferred();
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(doc.destroyed).toBe(true);
    expect(() => renderer.retain(doc)).toThrow(DestroyedDocumentError);
    await expect(renderer.mountViewer({} as HTMLElement, doc)).rejects.toBeInstanceOf(DestroyedDocumentError);
    renderer.release(doc);
    runDeferred();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it("keeps a document open under a viewer until the viewer has let go of it", async () => {
    const { renderer, runDeferred } = await setUp();
    const doc = (await renderer.openAsset('a/three.pdf')) as PdfJsDocument;
    const destroy = vi.spyOn(doc.task, 'destroy');
    await renderer.mountViewer({} as HTMLElement, doc);
    const letGo = vi.mocked(mountPdfJsViewer).mock.calls.at(-1)![5]!;

    // The reader closes: its hold is given back before the viewer has unset the document.
    renderer.release(doc);
    runDeferred();
    expect(destroy).not.toHaveBeenCalled();
    letGo();
    runDeferred();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});
