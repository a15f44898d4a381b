/*
 * Turns the state of a search into one of four pictures: a failure text, a spinner, a text for no
 * matches, or the list of results. The checks run in that order, and the first that fits returns.
 * Results already present stay on screen while a newer search is busy, with a thin progress bar
 * above them. The layout decides who scrolls and how high the rows are, and a tapped row hands its
 * item to `onOpen`.
 */
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { resultTitle, type SearchResultItem, type SearchResultsState } from './search_results';

const NO_MATCHES_TEXT = 'No matches found';
const SEARCH_FAILED_TEXT = 'Error retrieving search data';
const DASHBOARD_ROW_HEIGHT = 80;

/** Activity pages show a plain list; the dashboard's follows its header with fixed-height rows. */
export type ResultListLayout = 'page' | 'dashboard';

/** The result area of a page's search: its failure, progress, empty and list states. */
export function SearchResultsView({ state, layout, onOpen }: {
  state: SearchResultsState;
  layout: ResultListLayout;
  onOpen: (item: SearchResultItem) => void;
}) {
  // A tap on the empty background puts the keyboard away.
  const hideKeyboard = (event: MouseEvent) => {
    // Clicks on a row or text bubble up to this handler too; comparing target and currentTarget
    // lets through just those on the bare background. Blurring the focused element, normally the
    // search input, is what closes the on-screen keyboard.
    if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // The whole area under the header: on activity pages it scrolls itself, on the dashboard
  // it takes the height left in the dashboard's scroll view.
  const area = { flex: 1, minHeight: 0, overflowY: layout === 'page' ? 'auto' : 'visible' } as const;

  // Shared by the failure and no-match texts. The `status` role lets screen readers announce the
  // text without moving the focus.
  const centred = (text: string) => (
    <Box onClick={hideKeyboard} sx={{ ...area, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="subtitle2" role="status">{text}</Typography>
    </Box>
  );
  if (state.kind === 'failed') return centred(SEARCH_FAILED_TEXT);
  // An empty list has two meanings: still searching, or finished without a match. Without the busy
  // check "No matches found" would show while the first results are on their way.
  if (state.items.length === 0) {
    if (state.busy) {
      return (
        <Box onClick={hideKeyboard} sx={{ ...area, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Searching" />
        </Box>
      );
    }
    return centred(NO_MATCHES_TEXT);
  }
  // The index is part of the key because a path may occur twice: `/a` at places 0 and 2 becomes
  // `/a#0` and `/a#2`. It also means that a result which changes place is mounted anew, and its
  // picture starts from the spinner again.
  const rows = state.items.map((item, i) => (
    <ListItem key={`${item.activity.path}#${i}`} disablePadding sx={layout === 'dashboard' ? { height: DASHBOARD_ROW_HEIGHT } : undefined}>
      <ListItemButton onClick={() => onOpen(item)} sx={{ height: layout === 'dashboard' ? '100%' : undefined }}>
        {item.imageUrl !== undefined && <ResultImage url={item.imageUrl} />}
        <ListItemText primary={resultTitle(item.activity.title)} slotProps={{ primary: { variant: 'subtitle1' } }} />
      </ListItemButton>
    </ListItem>
  ));
  // On activity pages an empty 4px box stands in for the progress bar, which is 4px high by
  // default, so the rows do not jump when a search starts or ends. The dashboard reserves no
  // space; its bar is 1px high.
  return (
    <Box onClick={hideKeyboard} aria-busy={state.busy} sx={{ ...area, py: layout === 'page' ? '8px' : 0 }}>
      {layout === 'page'
        ? (state.busy ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />)
        : (state.busy && <LinearProgress aria-label="Searching" sx={{ height: 1 }} />)}
      <List disablePadding aria-label="Search results">{rows}</List>
    </Box>
  );
}

const IMAGE_WIDTH = 48;
const IMAGE_FADE_IN_MS = 500;

/** A product's picture: a spinner while it loads, the error glyph when it cannot. */
function ResultImage({ url }: { url: string }) {
  // Starts at `loading` and is moved on by the image's own events. The image is mounted from the
  // start at opacity 0, since it has to be in the page to load and fire them; `loaded` then fades
  // it in over 500 ms, and `failed` replaces it with the glyph.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <ListItemAvatar sx={{ minWidth: IMAGE_WIDTH + 16 }}>
      <Box sx={{ position: 'relative', width: IMAGE_WIDTH, minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {status === 'failed'
          ? <ErrorIcon sx={{ fontSize: 50 }} />
          : (
            <>
              {status === 'loading' && <CircularProgress thickness={4} size={IMAGE_WIDTH} sx={{ position: 'absolute' }} />}
              <img
                src={url}
                alt=""
                width={IMAGE_WIDTH}
                onLoad={() => setStatus('loaded')}
                onError={() => setStatus('failed')}
                style={{ opacity: status === 'loaded' ? 1 : 0, transition: `opacity ${IMAGE_FADE_IN_MS}ms` }}
              />
            </>
          )}
      </Box>
    </ListItemAvatar>
  );
}
