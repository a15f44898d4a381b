/*
 * Checks how a page title and the app name combine, and when the app name stands alone.
 */
import { documentTitle } from './page_title';

describe('document titles', () => {
  it.each([
    ['Composting at Home', 'Garden Guides', 'Composting at Home – Garden Guides'],
    ['Garden Guides', 'Garden Guides', 'Garden Guides'],
    ['  ', 'Garden Guides', 'Garden Guides'],
  ])('"%s" in "%s" is "%s"', (page, app, expected) => {
    // The blank title is trimmed to nothing, so no dangling dash remains.
    expect(documentTitle(page, app)).toBe(expected);
  });

  it('names the start page by the app alone', () => {
    expect(documentTitle('Composting at Home', 'Garden Guides', true)).toBe('Garden Guides');
  });
});
