/*
 * Runs single edits through both filters, digits first and then the range, and compares the text
 * the field keeps.
 */
import { filterPageNumberEdit, PageRangeFormatter } from './page_range_formatter';

describe('page-number filters', () => {
  // A refused edit gives back the old text, not an empty one: 1200 over 120 keeps 120. The range
  // is tested on the number but the digits stay as typed, so 07 is kept under a maximum of 10.
  it.each([
    { max: 120, old: '', typed: '1', kept: '1' },
    { max: 120, old: '1', typed: '12', kept: '12' },
    { max: 120, old: '12', typed: '120', kept: '120' },
    { max: 120, old: '120', typed: '1200', kept: '120' },
    { max: 120, old: '', typed: '0', kept: '' },
    { max: 120, old: '12', typed: '', kept: '' },
    { max: 120, old: '12', typed: '121', kept: '12' },
    { max: 10, old: '0', typed: '07', kept: '07' },
    { max: 10, old: '', typed: '10', kept: '10' },
    { max: 120, old: '5', typed: '5.', kept: '5' },
    { max: 120, old: '', typed: '-3', kept: '3' },
    { max: 120, old: '', typed: '1a2', kept: '12' },
    { max: 120, old: '9', typed: '99999999999999999999999', kept: '9' },
  ])('typing "$typed" over "$old" (max $max) keeps "$kept"', ({ max, old, typed, kept }) => {
    expect(filterPageNumberEdit(new PageRangeFormatter(1, max), old, typed)).toBe(kept);
  });
});
