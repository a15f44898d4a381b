import { useEffect, useRef, useState } from 'react';
import Dialog from '@mui/material/Dialog';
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

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/**
 * The promotion's linked page in a modal dialog, with a progress bar until it has loaded and
 * the app's error page in its place when it cannot be reached. Only the dialog's own frame
 * can close it with "closeWebView"; Escape, a tap outside and back close it too.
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
            borderRadius: '12px', overflow: 'hidden',
          },
        },
      }}
    >
      {loading && <LinearProgress aria-label="Loading" sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />}
      <iframe
        ref={frame}
        key={src}
        src={src}
        title={hostOf(url)}
        sandbox={sandboxFor(src)}
        onLoad={() => setLoadedSrc(src)}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </Dialog>
  );
}
