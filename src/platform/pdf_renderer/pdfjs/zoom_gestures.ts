/** The part of pdf.js's viewer that zooming needs. */
export interface Zoomable {
  readonly currentScale: number;
  updateScale(options: { drawingDelay?: number; scaleFactor: number; origin?: number[] }): void;
}

const MIN_ZOOM_SCALE = 0.25;
export const MAX_ZOOM_SCALE = 10;
const DRAWING_DELAY_MS = 400;
const WHEEL_PIXELS_PER_E_FOLD = 300;
const LINE_HEIGHT_PX = 30;
/** One press of ctrl + "+" or "-": the step pdf.js's own viewer application takes. */
const KEY_ZOOM_STEP = 1.1;

type KeyZoom = 'in' | 'out' | 'fit';

/** What a key press asks of a document viewer: ctrl/⌘ with "+" or "=", "-" or "−", "0" (main keys or keypad). */
export function keyZoomOf(event: Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'altKey'>): KeyZoom | undefined {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return undefined;
  if (['+', '=', 'Add'].includes(event.key) || event.code === 'NumpadAdd') return 'in';
  if (['-', '−', '_', 'Subtract'].includes(event.key) || event.code === 'NumpadSubtract') return 'out';
  if (event.key === '0' || event.code === 'Digit0' || event.code === 'Numpad0') return 'fit';
  return undefined;
}

/** The keyboard's part in zooming: fitting the pages again, and whether the viewer is the one on screen. */
export interface KeyZoomHost {
  fit(): void;
  inSight(): boolean;
}

/**
 * Pinch zoom on touch screens and ctrl/⌘ + wheel zoom (also what a trackpad pinch sends),
 * about the point under the fingers or the pointer; given `keys`, ctrl/⌘ + "+", "-" and "0"
 * about the middle of the viewer. pdf.js's viewer offers the scaling but
 * leaves the gestures to its host application. The page itself must not zoom, so the
 * container allows only panning to the browser (touch-action) and swallows Safari's gestures.
 */
export function attachZoomGestures(container: HTMLElement, viewer: Zoomable, signal: AbortSignal, keys?: KeyZoomHost): void {
  container.style.touchAction = 'pan-x pan-y';
  const listen = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void) =>
    container.addEventListener(type, handler, { passive: false, signal });

  const zoomTo = (scale: number, origin: number[]) => {
    const clamped = Math.min(MAX_ZOOM_SCALE, Math.max(MIN_ZOOM_SCALE, scale));
    const factor = clamped / viewer.currentScale;
    // pdf.js rounds scales to hundredths; smaller steps would be lost, so wait for more movement.
    if (Math.abs(factor - 1) < 0.01) return;
    viewer.updateScale({ drawingDelay: DRAWING_DELAY_MS, scaleFactor: factor, origin });
  };

  listen('wheel', (event) => {
    if (!event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    const pixels = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * LINE_HEIGHT_PX : event.deltaY;
    zoomTo(viewer.currentScale * Math.exp(-pixels / WHEEL_PIXELS_PER_E_FOLD), [event.clientX, event.clientY]);
  });

  // Ctrl + "+", "-" and "0" zoom the document, not the page, wherever the focus is, as long
  // as this viewer is the one on screen (a covered page's viewer leaves them to the browser).
  if (keys) {
    container.ownerDocument.addEventListener('keydown', (event) => {
      const zoom = event.defaultPrevented ? undefined : keyZoomOf(event);
      if (!zoom || !keys.inSight()) return;
      event.preventDefault();
      if (zoom === 'fit') return keys.fit();
      const box = container.getBoundingClientRect();
      const step = zoom === 'in' ? KEY_ZOOM_STEP : 1 / KEY_ZOOM_STEP;
      zoomTo(viewer.currentScale * step, [box.left + box.width / 2, box.top + box.height / 2]);
    }, { signal });
  }

  let pinch: { distance: number; scale: number } | undefined;
  listen('touchstart', (event) => {
    if (event.touches.length !== 2) return;
    pinch = { distance: touchDistance(event.touches), scale: viewer.currentScale };
  });
  listen('touchmove', (event) => {
    if (!pinch || event.touches.length !== 2) return;
    event.preventDefault();
    const [a, b] = [event.touches[0]!, event.touches[1]!];
    zoomTo((pinch.scale * touchDistance(event.touches)) / Math.max(pinch.distance, 1), [
      (a.clientX + b.clientX) / 2,
      (a.clientY + b.clientY) / 2,
    ]);
  });
  const endPinch = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = undefined;
  };
  listen('touchend', endPinch);
  listen('touchcancel', endPinch);
  for (const type of ['gesturestart', 'gesturechange'] as const) {
    container.addEventListener(type, (event) => event.preventDefault(), { passive: false, signal });
  }
}

function touchDistance(touches: TouchList): number {
  const a = touches[0]!;
  const b = touches[1]!;
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}
