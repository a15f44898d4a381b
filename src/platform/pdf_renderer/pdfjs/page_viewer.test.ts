/*
 * Checks the order in which a mounted viewer gives up its document, which depends on how far
 * pdf.js has got. Disposal before the viewer exists lets go at once; with a viewer, the document
 * is unset first, and once page fetching has begun that waits for `pagesPromise`. The fake viewer,
 * the document proxy and the `letGo` callback write to one shared log, so its order is the order
 * of teardown. Tests settle `pages` themselves to decide when the fetching ends.
 */
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfJsModules } from './loader';
import { mountPdfJsViewer } from './page_viewer';

/** pdf.js's viewer played by a fake: an event bus honouring `signal`, and a viewer recording what it was given. */
function fakePdfJs() {
  const log: string[] = [];
  // Left pending unless a test resolves it, so a teardown that waits for it by mistake never
  // reaches `letGo`.
  const pages = Promise.withResolvers<void>();
  class EventBus {
    readonly listeners = new Map<string, Set<(event: unknown) => void>>();
    on(name: string, listener: (event: unknown) => void, options?: { signal?: AbortSignal }) {
      const set = this.listeners.get(name) ?? new Set();
      this.listeners.set(name, set.add(listener));
      // Mirrors pdf.js's removal of listeners on abort, which disposal relies on instead of
      // unsubscribing one by one.
      options?.signal?.addEventListener('abort', () => set.delete(listener));
    }
    dispatch(name: string, event: unknown) {
      for (const listener of this.listeners.get(name) ?? []) listener(event);
    }
    count() {
      return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
    }
  }
  const viewers: { eventBus: EventBus }[] = [];
  class PDFViewer {
    readonly eventBus: EventBus;
    pdfDocument: unknown = null;
    currentScaleValue: string | number = 1;
    _currentScale = 1;
    /**
     * Zero pages means the loop that destroys page views on disposal has nothing to do here.
     */
    pagesCount = 0;
    constructor(options: { eventBus: EventBus }) {
      this.eventBus = options.eventBus;
      viewers.push(this);
    }
    get pagesPromise() {
      return this.pdfDocument ? pages.promise : null;
    }
    setDocument(doc: unknown) {
      log.push(doc ? 'setDocument' : 'setDocument(null)');
      this.pdfDocument = doc;
    }
    getPageView() {
      return undefined;
    }
    update() {}
  }
  class PDFLinkService {
    setViewer() {}
    setDocument() {}
  }
  const modules = {
    lib: { PixelsPerInch: { PDF_TO_CSS_UNITS: 96 / 72 }, setLayerDimensions() {}, AnnotationEditorType: { DISABLE: -1 } },
    viewer: { EventBus, PDFViewer, PDFLinkService, LinkTarget: { BLANK: 2 } },
  } as unknown as PdfJsModules;
  const proxy = { cleanup: vi.fn(async () => log.push('cleanup')) } as unknown as PDFDocumentProxy;
  const firstPage = {
    getViewport: ({ scale }: { scale: number }) => ({ width: 200 * scale, height: 300 * scale, scale }),
    // Resolves at once, so the preview counts as drawn and the mount moves on to build the viewer.
    render: () => ({ promise: Promise.resolve(), cancel() {} }),
  } as unknown as PDFPageProxy;
  return { modules, proxy, firstPage, log, pages, viewers };
}

async function mountShown(fake: ReturnType<typeof fakePdfJs>) {
  const host = document.createElement('div');
  document.body.append(host);
  const mounted = mountPdfJsViewer(fake.modules, host, fake.proxy, fake.firstPage, {}, () => fake.log.push('letGo'));
  // The viewer is built only after the preview, a frame and a timeout. The rest of its setup runs
  // in the same synchronous stretch as its constructor, so once it is listed here its document is
  // set and its listeners are attached.
  await vi.waitFor(() => expect(fake.viewers).toHaveLength(1));
  return { mounted, eventBus: fake.viewers[0]!.eventBus };
}

describe('mountPdfJsViewer teardown', () => {
  beforeEach(() => {
    // The viewer observes its container for resizes; these tests never report one, so an inert
    // class is enough.
    vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('lets go of the document at once when disposed before the viewer was built', () => {
    const fake = fakePdfJs();
    const mounted = mountPdfJsViewer(fake.modules, document.createElement('div'), fake.proxy, fake.firstPage, {}, () => fake.log.push('letGo'));
    // Disposed in the same turn as the mount, before the preview's promise can call back, so no
    // viewer is ever built and the log holds `letGo` alone.
    mounted.dispose();
    expect(fake.log).toEqual(['letGo']);
  });

  it('unsets the document at once, then lets go of it, while pdf.js has not started fetching the other pages', async () => {
    const fake = fakePdfJs();
    const { mounted, eventBus } = await mountShown(fake);
    mounted.dispose();
    // Not waiting on pdf.js's page promise, which never settles here.
    expect(fake.log).toEqual(['setDocument', 'setDocument(null)', 'cleanup', 'letGo']);
    // The listeners hang on the abort signal, so they go at once even when unsetting the document
    // has to wait.
    expect(eventBus.count()).toBe(0);
  });

  // Two ways to the same state: a full drawing of a page, neither a CSS rescale nor a detail view,
  // or `pagesinit` in a container without height.
  it.each([
    ['a page has been drawn', (bus: { dispatch(name: string, event: unknown): void }) => bus.dispatch('pagerendered', { pageNumber: 1, cssTransform: false, isDetailView: false })],
    // Without layout (jsdom) the viewer has no room: pdf.js fetches at once.
    ['the viewer was laid out with no room', (bus: { dispatch(name: string, event: unknown): void }) => bus.dispatch('pagesinit', {})],
  ])('once %s, unsets the document only after pdf.js has all its pages, and lets go of it after that', async (_case, start) => {
    const fake = fakePdfJs();
    const { mounted, eventBus } = await mountShown(fake);
    start(eventBus);
    mounted.dispose();
    expect(eventBus.count()).toBe(0);
    // Gives a reset that was wrongly queued as a microtask the chance to show up in the log before
    // it is checked.
    await Promise.resolve();
    expect(fake.log).toEqual(['setDocument']);
    fake.pages.resolve();
    await vi.waitFor(() => expect(fake.log).toEqual(['setDocument', 'setDocument(null)', 'cleanup', 'letGo']));
  });
});
