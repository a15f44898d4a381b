import { useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import { styled } from '@mui/material/styles';
import type { OpenedPdf } from '../source/opened_pdf';
import { PaginationTrigger } from './pagination_trigger';
import { PullToRefresh } from './PullToRefresh';

const LIST_PADDING_PX = 12;
const SPINNER_SIZE_PX = 40;
/** Windows this narrow or narrower (a phone at 200 % zoom) wrap long document names. */
const NARROW_WINDOW_PX = 320;
/** The toolkit's "Description" document icon. */
const DOCUMENT_ICON_PATH = 'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z';

/**
 * A document row as the toolkit's list item button with its icon and one line of text draws
 * it, in one styled element: a batch's rows appear in the same pass as its documents open,
 * and the toolkit's five styled parts per row made that pass several times longer.
 */
const DocumentRow = styled(ButtonBase)(({ theme }) => ({
  display: 'flex',
  flexGrow: 1,
  width: '100%',
  justifyContent: 'flex-start',
  alignItems: 'center',
  minWidth: 0,
  minHeight: 56,
  boxSizing: 'border-box',
  textAlign: 'left',
  padding: '8px 16px',
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&:hover': {
    backgroundColor: theme.palette.action.hover,
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
  '&.Mui-focusVisible': { backgroundColor: theme.palette.action.focus },
  '& .document-row-icon': {
    minWidth: 56,
    flexShrink: 0,
    display: 'inline-flex',
    color: theme.palette.action.active,
  },
  '& .document-row-icon svg': { width: '1em', height: '1em', fontSize: '1.5rem', fill: 'currentColor', flexShrink: 0, userSelect: 'none' },
  '& .document-row-name': {
    ...theme.typography.body1,
    flex: '1 1 auto',
    minWidth: 0,
    margin: '4px 0',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  // A phone zoomed to 200 % (about 195 CSS px): one line would keep only the start every name
  // shares ("Garden Note …"), so names wrap, and the icon and padding give up some room.
  [`@media (max-width: ${NARROW_WINDOW_PX}px)`]: {
    padding: '8px 12px',
    '& .document-row-icon': { minWidth: 40 },
    '& .document-row-name': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
  },
}));

/**
 * The scrolling list of a reader's documents inside pull-to-refresh, with the next-batch
 * trigger at its end and, while more load, a spinner row after the last document.
 */
export function DocumentListView({ documents, loadingMore, scrollRef, onOpen, onRefresh, onEndReached }: {
  documents: readonly OpenedPdf[];
  loadingMore: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  onOpen: (document: OpenedPdf) => void;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
}) {
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const [trigger] = useState(() => new PaginationTrigger(() => endReached.current()));

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const maxExtent = () => el.scrollHeight - el.clientHeight;
    const controller = new AbortController();
    const opts = { signal: controller.signal, passive: true };
    el.addEventListener('scroll', () => trigger.scrolled(el.scrollTop, maxExtent()), opts);
    // At the end nothing scrolls any more, so pushes past it come as wheel turns and drags.
    el.addEventListener('wheel', (e) => { if (e.deltaY > 0) trigger.pushedTowardEnd(el.scrollTop, maxExtent()); }, opts);
    let lastTouchY: number | undefined;
    el.addEventListener('touchstart', (e) => { lastTouchY = e.touches[0]?.clientY; }, opts);
    el.addEventListener('touchmove', (e) => {
      const y = e.touches[0]?.clientY;
      if (y !== undefined && lastTouchY !== undefined && y < lastTouchY) trigger.pushedTowardEnd(el.scrollTop, maxExtent());
      lastTouchY = y;
    }, opts);
    return () => controller.abort();
  }, [scrollRef, trigger]);

  // Rows that do not fill the list leave its end in view: nothing scrolls, so no scroll asks
  // for more. Checked when rows arrive and when the list gets its size (uncovered, say).
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || loadingMore) return;
    const check = () => {
      // A list with no height (covered by another page) shows nothing.
      if (el.clientHeight > 0) trigger.rowsShown(documents, el.scrollTop, el.scrollHeight - el.clientHeight);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollRef, trigger, documents, loadingMore]);

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <Box
        ref={scrollRef}
        data-key="pdfListView"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', py: `${LIST_PADDING_PX}px`, px: 0 }}
      >
        <List disablePadding aria-label="Documents">
          {documents.map((document, i) => (
            // A plain item around the row's button: a list holds items, and screen readers
            // count the documents by them.
            <li key={`${i}:${document.assetPath}`} className="document-item">
              <DocumentRow onClick={() => onOpen(document)}>
                <span className="document-row-icon">
                  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                    <path d={DOCUMENT_ICON_PATH} />
                  </svg>
                </span>
                <span className="document-row-name">{document.fileName}</span>
              </DocumentRow>
            </li>
          ))}
          {loadingMore && (
            <Box component="li" sx={{ height: SPINNER_SIZE_PX * 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress size={SPINNER_SIZE_PX} aria-label="Loading more documents" />
            </Box>
          )}
        </List>
      </Box>
    </PullToRefresh>
  );
}
