import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { MountedViewer, ViewerController, ViewerLayout } from '../contract';
import { CoveredViewerKeeper } from './covered_viewer';
import { autoFitScale } from './fit_scale';
import { drawFirstPagePreview } from './first_page_preview';
import type { PdfJsModules } from './loader';
import { PageScroller } from './page_scroller';
import { afterPaint } from '../../scheduling';
import { ViewerLabels } from './viewer_labels';
import { attachZoomGestures } from './zoom_gestures';

/** Performance mark of the first page a viewer has drawn (read by the benchmarks); only the latest is kept. */
export const FIRST_PAGE_DRAWN_MARK = 'pdf-reader:first-page-drawn';
/** Fit the page width on phones, never beyond 125 % on wide screens (pdf.js's "auto"). */
const FIT_SCALE = 'auto';
const TEXT_LAYER_ENABLED = 1;
const ANNOTATIONS_WITHOUT_FORMS = 1;
/** How long a prepared page's content stays on offer for the viewer's own drawing to take up. */
const PREPARED_PAGE_KEEP_MS = 900;

/**
 * Has pdf.js read `page`'s content for drawing the way the viewer draws it, so the viewer's
 * drawing of that page finds it read (pdf.js shares it between drawings of a page in the same
 * mode). The drawing itself is cancelled at once: pdf.js keeps the content coming for a
 * little over `PREPARED_PAGE_KEEP_MS` after a cancel, and for good once it has all arrived.
 */
export function prepareViewerPage(page: PDFPageProxy, canvas: HTMLCanvasElement): void {
  const task = page.render({ canvas, viewport: page.getViewport({ scale: 1 }), annotationMode: ANNOTATIONS_WITHOUT_FORMS });
  task.promise.catch(() => {});
  task.cancel(PREPARED_PAGE_KEEP_MS);
}

/** Width in CSS pixels of the warm-up drawing: small enough to cost nothing in pixels. */
const WARM_UP_WIDTH_PX = 48;

/**
 * Draws `page` once, tiny and off the screen, in the viewer's mode. pdf.js's drawing code runs
 * far slower the first time (the engine compiles it as it goes, and the page's fonts are
 * loaded then), which otherwise lands on the first document a person opens.
 */
export function warmUpDrawing(page: PDFPageProxy, canvas: HTMLCanvasElement): Promise<void> {
  const viewport = page.getViewport({ scale: WARM_UP_WIDTH_PX / page.getViewport({ scale: 1 }).width });
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  const task = page.render({ canvas, viewport, annotationMode: ANNOTATIONS_WITHOUT_FORMS });
  return task.promise.catch(() => {});
}

/**
 * pdf.js's continuous `PDFViewer` in `host`: a scrolling container (absolutely positioned,
 * as pdf.js requires) with the viewer's page column as its first child, zoom gestures, a
 * link service for the document's own links, and the controller that moves it. The first
 * page is drawn on its own first (see `drawFirstPagePreview`); the viewer itself is built
 * once that picture is on the screen. `letGo` runs once, when the viewer no longer uses
 * `proxy` after `dispose`: only then may the document be destroyed.
 */
export function mountPdfJsViewer(
  modules: PdfJsModules,
  host: HTMLElement,
  proxy: PDFDocumentProxy,
  firstPage: PDFPageProxy,
  layout: ViewerLayout,
  letGo: () => void = () => {},
): MountedViewer {
  const container = host.ownerDocument.createElement('div');
  container.className = 'pdf-page-viewer';
  Object.assign(container.style, { position: 'absolute', inset: '0', overflow: 'auto', background: '#e8e8e8' });
  // pdf.js's stylesheet pads its page column at the bottom by this property.
  if (layout.bottomInsetPx) container.style.setProperty('--pdfViewer-padding-bottom', `${layout.bottomInsetPx}px`);
  const pageColumn = host.ownerDocument.createElement('div');
  pageColumn.className = 'pdfViewer';
  container.append(pageColumn);
  host.append(container);

  const initialPage = Math.min(Math.max(1, layout.initialPage ?? 1), proxy.numPages);
  const abort = new AbortController();
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const scroller = new PageScroller(container);
  let shown: ShownDocument | undefined;
  const controller: ViewerController = {
    get ready() {
      return shown?.ready ?? false;
    },
    get currentPageNumber() {
      return shown?.ready ? shown.pdfViewer.currentPageNumber : initialPage;
    },
    async goToPage(page) {
      const top = shown?.ready ? pageTop(shown.pdfViewer, container, page) : undefined;
      if (top === undefined) return;
      await scroller.scrollTo(top);
      // Count the page now, not on the next scroll event, so whoever awaited sees where it landed.
      shown?.pdfViewer.update();
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  let drawnOne = false;
  const firstPageDrawn = (pageNumber: number) => {
    if (drawnOne) return;
    drawnOne = true;
    performance.clearMarks(FIRST_PAGE_DRAWN_MARK);
    performance.mark(FIRST_PAGE_DRAWN_MARK, { detail: { pageNumber } });
  };

  // pdf.js lays out all the pages at 100 % and fits them on "pagesinit", a second pass over
  // every page before the first one draws. Starting at the fitted scale makes that pass a
  // no-op; should the fit come out otherwise then (a scrollbar appeared), pdf.js refits.
  const fitted = autoFitScale(firstPage.getViewport({ scale: 1 }), container);
  // A document opened at a later page shows that page first: a picture of page 1 would only flash.
  const preview = initialPage === 1
    ? drawFirstPagePreview(modules.lib, container, firstPage, fitted, ANNOTATIONS_WITHOUT_FORMS)
    : { drawn: Promise.resolve(false), remove() {} };
  void preview.drawn.then((drawn) => {
    if (abort.signal.aborted) return;
    if (drawn) firstPageDrawn(1);
    // After the frame that shows the preview.
    afterPaint(() => {
      if (abort.signal.aborted) return;
      shown = showDocument(modules, container, pageColumn, proxy, fitted, initialPage, abort.signal, {
        notify,
        pageDrawn: (pageNumber) => {
          firstPageDrawn(pageNumber);
          preview.remove();
        },
      });
    });
  });

  return {
    controller,
    dispose() {
      listeners.clear();
      scroller.cancel();
      abort.abort();
      preview.remove();
      container.remove();
      if (shown) shown.dispose(letGo);
      else letGo();
      shown = undefined;
    },
  };
}

interface ShownDocument {
  readonly pdfViewer: InstanceType<PdfJsModules['viewer']['PDFViewer']>;
  readonly ready: boolean;
  /** Unsets the document, then calls `done`. */
  dispose(done: () => void): void;
}

/** Builds pdf.js's viewer over `pageColumn` and sets `proxy` in it at the `fitted` scale. */
function showDocument(
  { lib, viewer }: PdfJsModules,
  container: HTMLElement,
  pageColumn: HTMLElement,
  proxy: PDFDocumentProxy,
  fitted: number,
  initialPage: number,
  signal: AbortSignal,
  events: { notify(): void; pageDrawn(pageNumber: number): void },
): ShownDocument {
  const eventBus = new viewer.EventBus();
  const linkService = new viewer.PDFLinkService({
    eventBus,
    externalLinkTarget: viewer.LinkTarget.BLANK,
    externalLinkRel: 'noopener noreferrer nofollow',
  });
  const labels = new ViewerLabels();
  const pdfViewer = new viewer.PDFViewer({
    container: container as HTMLDivElement,
    viewer: pageColumn as HTMLDivElement,
    eventBus,
    linkService,
    textLayerMode: TEXT_LAYER_ENABLED,
    annotationMode: ANNOTATIONS_WITHOUT_FORMS,
    annotationEditorMode: lib.AnnotationEditorType.DISABLE,
    // Finding web addresses in the text costs a first page tens of milliseconds on a phone;
    // the document's own links work without it.
    enableAutoLinking: false,
    abortSignal: signal,
    l10n: labels,
  } as unknown as ConstructorParameters<typeof viewer.PDFViewer>[0]);
  linkService.setViewer(pdfViewer);
  void labels.translate(container);

  const keeper = new CoveredViewerKeeper(container, pdfViewer, FIT_SCALE);
  const moved = () => {
    if (keeper.moved()) events.notify();
  };
  let ready = false;
  // pdf.js's viewer asks for the rest of the pages once it has drawn one (at once when the
  // page is hidden or the viewer has no room). Until then unsetting the document is safe.
  let fetchingPages = false;
  const on = { signal };
  eventBus.on('pagesinit', () => {
    if (container.ownerDocument.visibilityState === 'hidden' || !container.offsetParent || container.clientHeight === 0) fetchingPages = true;
    keeper.fitFirst();
    if (initialPage > 1) keeper.openAt(initialPage);
    ready = true;
    events.notify();
  }, on);
  eventBus.on('updateviewarea', moved, on);
  eventBus.on('pagechanging', moved, on);
  eventBus.on('scalechanging', moved, on);
  eventBus.on('pagerendered', ({ pageNumber, cssTransform, isDetailView }: { pageNumber: number; cssTransform: boolean; isDetailView: boolean }) => {
    if (cssTransform || isDetailView) return;
    fetchingPages = true;
    events.pageDrawn(pageNumber);
  }, on);
  container.ownerDocument.addEventListener('visibilitychange', () => {
    if (container.ownerDocument.visibilityState === 'hidden') fetchingPages = true;
  }, on);

  attachZoomGestures(container, pdfViewer, signal, {
    fit: () => {
      if (ready) pdfViewer.currentScaleValue = FIT_SCALE;
    },
    inSight: () => ready && keeper.inSight,
  });
  // Keep fitting the width when the window turns or resizes, unless the reader zoomed; a
  // viewer covered by another page keeps its place until it is back (see CoveredViewerKeeper).
  const refit = new ResizeObserver(() => {
    if (ready && keeper.resized()) events.notify();
  });
  refit.observe(container);

  pdfViewer._currentScale = fitted;
  pdfViewer.setDocument(proxy);
  linkService.setDocument(proxy, null);

  return {
    pdfViewer,
    get ready() {
      return ready;
    },
    dispose(done) {
      ready = false;
      refit.disconnect();
      void labels.destroy();
      for (let i = 0; i < pdfViewer.pagesCount; i++) pdfViewer.getPageView(i)?.destroy();
      const reset = () => {
        // Removes the viewer's own listeners (page views, document "copy", visibility).
        pdfViewer.setDocument(null);
        linkService.setDocument(null, null);
        // Frees the pages' parsed data; the document itself stays open for its other holders.
        void proxy.cleanup().catch(() => {});
        done();
      };
      // pdf.js fills its page views in from page requests it does not cancel; unsetting the
      // document before they have all come back makes them reach for views that are gone.
      // Those requests always come back, as the document stays open until `done`; before
      // they have been made, nothing is waited for (the wait would never end).
      const pagesFetched = fetchingPages ? pdfViewer.pagesPromise : null;
      if (pagesFetched) void pagesFetched.then(reset, reset);
      else reset();
    },
  };
}

/** The top of `page` in the container's scroll coordinates. */
function pageTop(pdfViewer: ShownDocument['pdfViewer'], container: HTMLElement, page: number): number | undefined {
  const div = pdfViewer.getPageView(page - 1)?.div as HTMLElement | undefined;
  if (!div) return undefined;
  let top = 0;
  for (let el: HTMLElement | null = div; el && el !== container; el = el.offsetParent as HTMLElement | null) {
    top += el.offsetTop + el.clientTop;
  }
  return top;
}
