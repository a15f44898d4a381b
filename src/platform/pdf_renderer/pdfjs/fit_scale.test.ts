/*
 * Pins the fitted scale by recomputing it by hand for page and container sizes that take each
 * branch: width, height, the cap, and the square tie.
 */
import { autoFitScale, MAX_FIT_SCALE } from './fit_scale';

describe('autoFitScale', () => {
  const a4 = { width: 595, height: 842 };
  // The wide screen would give 1360 / 793.33 = 1.71, so the cap of 1.25 wins. The square page
  // would shrink to about 0.29 if it were fitted by height; as portrait it gets 350 / 666.67 =
  // 0.525.
  it.each([
    { what: 'a portrait page on a phone fits the width', page: a4, box: { clientWidth: 390, clientHeight: 700 }, scale: 350 / (595 * 96 / 72) },
    { what: 'a portrait page on a wide screen stops at 125 %', page: a4, box: { clientWidth: 1400, clientHeight: 900 }, scale: MAX_FIT_SCALE },
    { what: 'a landscape page fits its height when that is the tighter side', page: { width: 842, height: 595 }, box: { clientWidth: 1000, clientHeight: 400 }, scale: 395 / (595 * 96 / 72) },
    { what: 'a landscape page fits its width on a phone', page: { width: 842, height: 595 }, box: { clientWidth: 390, clientHeight: 700 }, scale: 350 / (842 * 96 / 72) },
    { what: 'a square page counts as portrait', page: { width: 500, height: 500 }, box: { clientWidth: 390, clientHeight: 200 }, scale: 350 / (500 * 96 / 72) },
  ])('$what', ({ page, box, scale }) => {
    expect(autoFitScale(page, box)).toBeCloseTo(scale, 12);
  });
});
