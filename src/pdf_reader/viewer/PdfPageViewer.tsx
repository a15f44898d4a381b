import { useLayoutEffect, useRef } from 'react';
import { styled } from '@mui/material/styles';
import type { PdfRenderer, RendererDocument } from '../../platform/pdf_renderer/contract';
import type { ViewerSlot } from './viewer_slot';

const Host = styled('div')({ position: 'absolute', inset: 0, overflow: 'hidden' });

/**
 * The renderer's continuous page viewer, filling its parent and standing in `slot` while it
 * is mounted; `bottomInsetPx` keeps the last page clear of the page bar. A viewer that
 * cannot be mounted is handed to `onFailure`.
 */
export function PdfPageViewer({ renderer, document, slot, bottomInsetPx, initialPage, onFailure }: {
  renderer: PdfRenderer;
  document: RendererDocument;
  slot: ViewerSlot;
  bottomInsetPx: number;
  /** The page shown first; read once, when the viewer mounts. */
  initialPage: number;
  onFailure: (error: unknown) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const firstPage = useRef(initialPage);
  const failed = useRef(onFailure);
  failed.current = onFailure;
  // Before the first paint of the page, so pdf.js lays out its pages in the same frame.
  useLayoutEffect(() => {
    let unmounted = false;
    let release: (() => void) | undefined;
    renderer.mountViewer(host.current!, document, { bottomInsetPx, initialPage: firstPage.current }).then(
      (viewer) => {
        if (unmounted) {
          viewer.dispose();
          return;
        }
        const detach = slot.attach(viewer.controller);
        release = () => {
          detach();
          viewer.dispose();
        };
      },
      (error: unknown) => {
        if (!unmounted) failed.current(error);
      },
    );
    return () => {
      unmounted = true;
      release?.();
    };
  }, [renderer, document, slot, bottomInsetPx]);
  return (
    <Host ref={host} role="document" aria-label="Document pages" />
  );
}
