// @vitest-environment node
import fc from 'fast-check';
import { filterPageNumberEdit, PageRangeFormatter } from './page_range_formatter';

/** The field's rule read plainly: keep the ASCII digits; keep the edit when it is empty or a page from 1 to max. */
function referenceEdit(max: number, oldText: string, newText: string): string {
  const digits = [...newText].filter((c) => c >= '0' && c <= '9').join('');
  if (digits === '') return '';
  const value = BigInt(digits);
  return value >= 1n && value <= BigInt(max) ? digits : oldText;
}

/** Edits as typing, pasting and input methods make them: digits, signs, points, exponents, other scripts. */
const edits = fc.oneof(
  fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 24 }),
  fc.string({ unit: fc.constantFrom(...'0123456789 +-.,eE\n١２二'), maxLength: 12 }),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
);

describe('the page-number filters over random edits', () => {
  it('keep what the plain reading of the rule keeps', () => {
    fc.assert(fc.property(fc.integer({ min: 1, max: 100_000 }), edits, edits, (max, previous, typed) => {
      const oldText = referenceEdit(max, '', previous);
      expect(filterPageNumberEdit(new PageRangeFormatter(1, max), oldText, typed)).toBe(referenceEdit(max, oldText, typed));
    }), { numRuns: 2000 });
  });

  it('leave the field empty or holding a page of the document, whatever is typed', () => {
    fc.assert(fc.property(fc.integer({ min: 1, max: 5000 }), fc.array(edits, { maxLength: 10 }), (max, typed) => {
      const formatter = new PageRangeFormatter(1, max);
      let field = '';
      for (const edit of typed) {
        field = filterPageNumberEdit(formatter, field, field + edit);
        if (field === '') continue;
        expect(field).toMatch(/^[0-9]+$/);
        expect(Number(field)).toBeGreaterThanOrEqual(1);
        expect(Number(field)).toBeLessThanOrEqual(max);
      }
    }));
  });
});
