import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { styled } from '@mui/material/styles';
import { debugPrint } from '../../app/log/logs';
import type { PdfRenderer, RendererDocument, ViewerController } from '../../platform/pdf_renderer/contract';

const Host = styled('div')({ position: 'absolute', inset: 0, overflow: 'hidden' });

/** The renderer's continuous page viewer, filling its parent; `bottomInsetPx` keeps the last page clear of the page bar. */
export function PdfPageViewer({ renderer, document, controller, bottomInsetPx }: {
  renderer: PdfRenderer;
  document: RendererDocument;
  controller: ViewerController;
  bottomInsetPx: number;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Before the first paint of the page, so pdf.js lays out its pages in the same frame.
  useLayoutEffect(() => {
    let disposed = false;
    let dispose: (() => void) | undefined;
    renderer.mountViewer(host.current!, document, controller).then(
      (mount) => {
        if (disposed) mount.dispose();
        else dispose = () => mount.dispose();
      },
      (error: unknown) => debugPrint(`PDF viewer failed: ${String(error)}`),
    );
    return () => {
      disposed = true;
      dispose?.();
    };
  }, [renderer, document, controller]);
  return (
    <Host
      ref={host}
      role="document"
      aria-label="Document pages"
      style={{ '--pdfViewer-padding-bottom': `${bottomInsetPx}px` } as CSSProperties}
    />
  );
}
