/**
 * On windows wider than a phone every page is a centred column of at most this width, with
 * the page's background around it. 600 px is where phones end and small tablets begin (the
 * toolkit's `sm` breakpoint), so layouts made for a phone keep their proportions: the
 * dashboard's two columns stay 300 px wide, about the size of its 400 px pictures, and lines
 * of text stay short enough to read.
 */
export const PAGE_COLUMN_MAX_WIDTH = 600;

/** Space between the window's start edge and the column (zero on a phone): where the drawer is anchored. */
export const PAGE_COLUMN_INSET = `max(0px, calc((100vw - ${PAGE_COLUMN_MAX_WIDTH}px) / 2))`;
