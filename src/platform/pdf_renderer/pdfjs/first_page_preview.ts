import type { PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfJsLib } from './loader';

/** pdf.js's own ceiling for one canvas (its viewer's `maxCanvasPixels` default). */
const MAX_CANVAS_PIXELS = 2 ** 25;

export interface FirstPagePreview {
  /** Settles when the page has been drawn (or the drawing failed or was cancelled). */
  readonly drawn: Promise<boolean>;
  remove(): void;
}

/**
 * The first page drawn on its own, the way a bare pdf.js page draws it, where the viewer
 * will put its first page: pdf.js's viewer builds a view for every page of the document
 * before it draws any, which on a long document and a slow phone costs more than drawing
 * the page itself. The preview sits over the viewer's column, in pdf.js's own page box
 * (same stylesheet, same fitted scale), until the viewer has drawn a page of its own.
 * `annotationMode` must be the viewer's, so both drawings share the page's content.
 */
export function drawFirstPagePreview(
  lib: PdfJsLib,
  container: HTMLElement,
  page: PDFPageProxy,
  scale: number,
  annotationMode: number,
): FirstPagePreview {
  const doc = container.ownerDocument;
  const viewport = page.getViewport({ scale: scale * lib.PixelsPerInch.PDF_TO_CSS_UNITS });
  const column = doc.createElement('div');
  column.className = 'pdfViewer';
  column.setAttribute('aria-hidden', 'true');
  Object.assign(column.style, { position: 'absolute', top: '0', left: '0', right: '0', pointerEvents: 'none' });
  column.style.setProperty('--scale-factor', String(viewport.scale));
  const box = doc.createElement('div');
  box.className = 'page';
  lib.setLayerDimensions(box, viewport, true, false);
  const wrapper = doc.createElement('div');
  wrapper.className = 'canvasWrapper';
  const canvas = doc.createElement('canvas');
  const ratio = Math.min(doc.defaultView?.devicePixelRatio ?? 1, Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)));
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  wrapper.append(canvas);
  box.append(wrapper);
  column.append(box);
  container.append(column);

  let task: RenderTask | undefined;
  try {
    task = page.render({
      canvas,
      viewport,
      annotationMode,
      ...(ratio !== 1 ? { transform: [ratio, 0, 0, ratio, 0, 0] } : {}),
    });
  } catch {
    column.remove();
  }
  const drawn = task ? task.promise.then(() => true, () => false) : Promise.resolve(false);
  return {
    drawn,
    remove() {
      task?.cancel();
      column.remove();
    },
  };
}
