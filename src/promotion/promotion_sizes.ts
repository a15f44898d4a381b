/**
 * The font sizes of a promotion come from the reply, and a phone shows only so much: a size
 * outside these bounds is drawn at the nearest bound, so a title stays a title and a card
 * stays a card however large or small the reply asks for it.
 */
export const PROMOTION_FONT_SIZE_BOUNDS = { min: 8, max: 48 } as const;

export function shownFontSize(size: number): number {
  const { min, max } = PROMOTION_FONT_SIZE_BOUNDS;
  return Number.isFinite(size) ? Math.min(max, Math.max(min, size)) : min;
}
