import { useEffect, useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';

const CROSS_FADE_MS = 200;

// Fixed classes, shared by every page: the state of a layer is in its attributes.
const layerBase = {
  opacity: 1,
  visibility: 'visible',
  transition: `opacity ${CROSS_FADE_MS}ms ease, visibility ${CROSS_FADE_MS}ms`,
  '&[aria-hidden="true"]': { opacity: 0, visibility: 'hidden' },
} as const;
const FillLayers = styled('div')({ position: 'relative', flex: 1, minHeight: 0 });
const FillLayer = styled('div')({ ...layerBase, position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' });
// In a scroll view the layers take at least the height left under what comes before them,
// so that a layer's content can centre itself in that area.
const FlowLayers = styled('div')({ display: 'grid', flex: '1 0 auto' });
const FlowLayer = styled('div')({
  ...layerBase,
  gridArea: '1 / 1',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  '&[data-collapsed]': { height: 0, overflow: 'hidden' },
});

/**
 * Shows one of two layers and fades between them. Both stay mounted, so the page body keeps
 * its state while search results cover it; the hidden one is inert. `fill` stacks the layers
 * over the whole area (each scrolls itself); otherwise they flow in the surrounding scroll
 * view (a column flex container) filling at least its remaining height, and the hidden one
 * collapses once it has faded out so it adds no scroll height.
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

  const Layer = fill ? FillLayer : FlowLayer;
  const layer = (visible: boolean, collapsed: boolean, content: ReactNode) => (
    <Layer inert={!visible} aria-hidden={visible ? undefined : true} data-collapsed={!fill && collapsed ? '' : undefined}>
      {content}
    </Layer>
  );
  const Layers = fill ? FillLayers : FlowLayers;
  return (
    <Layers>
      {layer(!showSecond, !showSecond ? false : settled, first)}
      {layer(showSecond, showSecond ? false : !settled, second)}
    </Layers>
  );
}
