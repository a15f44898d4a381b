import { useEffect, useRef, useState } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import type { LinkProbe } from './link_probe';

/** Shown in the frame's place when the linked page cannot be reached. */
export const PROMO_ERROR_PAGE = 'assets/error_page.html';
/** What a page in the dialog posts to its parent to close the dialog: `parent.postMessage('closeWebView', '*')`. */
export const CLOSE_WEB_VIEW = 'closeWebView';

// What a web page needs (scripts, its own storage, forms, links opening elsewhere) and no more:
// above all no navigation of the app's own window.
const SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];

/** A page from the app's own origin gets no same-origin rights, or it could lift its own sandbox. */
export function sandboxFor(src: string, appLocation: string = globalThis.location?.href ?? 'https://app.invalid/'): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(src, appLocation).origin === new URL(appLocation).origin;
  } catch {
    // An address that does not parse is treated as the most dangerous kind.
  }
  return SANDBOX.filter((token) => !(sameOrigin && token === 'allow-same-origin')).join(' ');
}

const NARROW = '@media (max-width: 359.95px)';
const NARROWEST = '@media (max-width: 299.95px)';

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** The text of the dialog's link to the page in a browser tab of its own. */
export const OPEN_IN_BROWSER = 'Open in browser';

/**
 * The promotion's linked page in a modal dialog, with a progress bar until it has loaded and
 * the app's error page in its place when it cannot be reached. Only the dialog's own frame
 * can close it with "closeWebView"; its close button, Escape, a tap outside and back close it
 * too. A page may refuse to be shown in a frame, and the browser then draws its own error in
 * the frame without telling the app (the page is on another site), so the dialog always
 * offers the page in a browser tab as well.
 */
export function PromoWebDialog({ url, onClose, probeLink }: { url: string; onClose: () => void; probeLink: LinkProbe }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState(url);
  const [loadedSrc, setLoadedSrc] = useState<string>();

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own && event.data === CLOSE_WEB_VIEW) onClose();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onClose]);

  useEffect(() => {
    let current = true;
    void probeLink(url).then((reachable) => {
      if (current && !reachable) setSrc(PROMO_ERROR_PAGE);
    });
    return () => {
      current = false;
    };
  }, [url, probeLink]);

  const loading = loadedSrc !== src;
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': hostOf(url),
          sx: {
            position: 'fixed', top: 65, bottom: 65, left: 25, right: 25, m: 0,
            maxWidth: 'none', maxHeight: 'none', width: 'auto',
            borderRadius: '12px', overflow: 'hidden', display: 'flex', flexDirection: 'column',
          },
        },
      }}
    >
      {loading && <LinearProgress aria-label="Loading" sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48, pl: 2, pr: 0.5, borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}>
        {/* In a narrow window (a phone at a large zoom) the link keeps its glyph and the close button its place. */}
        <Box component="span" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', typography: 'body2', color: 'text.secondary', [NARROW]: { visibility: 'hidden' } }}>
          {hostOf(url)}
        </Box>
        <Button size="small" href={url} target="_blank" rel="noopener noreferrer" aria-label={OPEN_IN_BROWSER} endIcon={<OpenInNewIcon />} sx={{ flexShrink: 0, minWidth: 0, whiteSpace: 'nowrap', [NARROWEST]: { '& .label': { display: 'none' }, '& .MuiButton-endIcon': { m: 0 } } }}>
          <span className="label">{OPEN_IN_BROWSER}</span>
        </Button>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <iframe
        ref={frame}
        key={src}
        src={src}
        title={hostOf(url)}
        sandbox={sandboxFor(src)}
        onLoad={() => setLoadedSrc(src)}
        style={{ border: 0, width: '100%', flex: 1, minHeight: 0, display: 'block' }}
      />
    </Dialog>
  );
}
