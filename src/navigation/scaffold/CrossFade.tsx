import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export const CROSS_FADE_MS = 200;

/**
 * Shows one of two layers and fades between them. Both stay mounted, so the page body keeps
 * its state while search results cover it; the hidden one is inert. `fill` stacks the layers
 * over the whole area (each scrolls itself); otherwise they flow in the surrounding scroll
 * view, and the hidden one collapses once it has faded out so it adds no scroll height.
 */
export function CrossFade({ showSecond, first, second, fill }: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  fill: boolean;
}) {
  const [settled, setSettled] = useState(showSecond);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(showSecond), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [showSecond]);

  const layer = (visible: boolean, collapsed: boolean, content: ReactNode) => (
    <Box
      inert={!visible}
      aria-hidden={visible ? undefined : true}
      sx={{
        opacity: visible ? 1 : 0,
        visibility: visible ? 'visible' : 'hidden',
        transition: `opacity ${CROSS_FADE_MS}ms ease, visibility ${CROSS_FADE_MS}ms`,
        ...(fill
          ? { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }
          : { gridArea: '1 / 1', minWidth: 0, ...(collapsed ? { height: 0, overflow: 'hidden' } : {}) }),
      }}
    >
      {content}
    </Box>
  );
  return (
    <Box sx={fill ? { position: 'relative', flex: 1, minHeight: 0 } : { display: 'grid', alignItems: 'start' }}>
      {layer(!showSecond, !showSecond ? false : settled, first)}
      {layer(showSecond, showSecond ? false : !settled, second)}
    </Box>
  );
}
