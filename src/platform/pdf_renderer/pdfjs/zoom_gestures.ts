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

/**
 * Pinch zoom on touch screens and ctrl/⌘ + wheel zoom (also what a trackpad pinch sends),
 * about the point under the fingers or the pointer. pdf.js's viewer offers the scaling but
 * leaves the gestures to its host application. The page itself must not zoom, so the
 * container allows only panning to the browser (touch-action) and swallows Safari's gestures.
 */
export function attachZoomGestures(container: HTMLElement, viewer: Zoomable, signal: AbortSignal): void {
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
