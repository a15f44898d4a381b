/**
 * The page-jump field's input filter: an edit is kept when the new text is empty or a whole
 * number from `min` to `max` (leading zeros allowed); any other edit is refused and the field
 * keeps its previous text.
 */
export class PageRangeFormatter {
  constructor(readonly min: number, readonly max: number) {}

  format(oldText: string, newText: string): string {
    if (newText === '') return newText;
    if (!/^\d+$/.test(newText)) return oldText;
    const value = Number(newText);
    return value >= this.min && value <= this.max ? newText : oldText;
  }
}

/** Keeps only the digits of an edit (no sign, no decimal point). */
function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The field's filters in their order: digits only, then the page range. */
export function filterPageNumberEdit(formatter: PageRangeFormatter, oldText: string, newText: string): string {
  return formatter.format(oldText, digitsOnly(newText));
}
