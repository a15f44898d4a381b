/** pdf.js's CSS pixels per PDF point. */
const CSS_PIXELS_PER_POINT = 96 / 72;
/** The room pdf.js's viewer keeps beside and above a page when it fits one. */
const SIDE_ROOM_PX = 40;
const TOP_ROOM_PX = 5;
/** Fitting never enlarges a page beyond this. */
export const MAX_FIT_SCALE = 1.25;

/**
 * The scale pdf.js's viewer picks for "auto" in a vertically scrolling container: a portrait
 * page fits the width, a landscape page fits the whole page, never beyond 125 %. `page` is
 * the page's size in points, as drawn (after its rotation).
 */
export function autoFitScale(page: { width: number; height: number }, box: { clientWidth: number; clientHeight: number }): number {
  const widthScale = (box.clientWidth - SIDE_ROOM_PX) / (page.width * CSS_PIXELS_PER_POINT);
  const heightScale = (box.clientHeight - TOP_ROOM_PX) / (page.height * CSS_PIXELS_PER_POINT);
  const portrait = page.width <= page.height;
  return Math.min(MAX_FIT_SCALE, portrait ? widthScale : Math.min(widthScale, heightScale));
}
