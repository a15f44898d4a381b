import { useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import DescriptionIcon from '@mui/icons-material/Description';
import type { OpenedPdf } from '../source/opened_pdf';
import { PaginationTrigger } from './pagination_trigger';
import { PullToRefresh } from './PullToRefresh';

const LIST_PADDING_PX = 12;
const SPINNER_SIZE_PX = 40;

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

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const trigger = new PaginationTrigger(() => endReached.current());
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
  }, [scrollRef]);

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <Box
        ref={scrollRef}
        data-key="pdfListView"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', py: `${LIST_PADDING_PX}px`, px: 0 }}
      >
        <List disablePadding aria-label="Documents">
          {documents.map((document, i) => (
            <ListItemButton key={`${i}:${document.assetPath}`} onClick={() => onOpen(document)} sx={{ minHeight: 56 }}>
              <ListItemIcon>
                <DescriptionIcon />
              </ListItemIcon>
              <ListItemText primary={document.fileName} slotProps={{ primary: { noWrap: true } }} />
            </ListItemButton>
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
