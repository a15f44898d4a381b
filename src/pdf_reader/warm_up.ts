/**
 * When the reader's code and pdf.js start. Opening a reader (a tap, its address) starts them at
 * once, side by side; opening a document then only has its first page prepared by the renderer. Before that they are only fetched ahead, and only once the
 * app is interactive and the network has gone quiet, so they never compete with the first
 * screen; a browser that asks to save data, or a connection of 2g or slower, fetches nothing
 * ahead (they then come when a reader is opened).
 */
import type { PdfRenderer } from '../platform/pdf_renderer/contract';
import { browserNetwork, dataToBeSaved, whenNetworkQuiet, type NetworkQuiet } from '../platform/network_quiet';
import type { Cancel } from '../platform/scheduling';
import { loadReaderCode } from './reader_code';

export type ReaderWarmUp =
  /** A reader is being opened. */
  | { readonly moment: 'opening' }
  /** Nothing is asked for yet: fetch ahead when the app and the network allow. */
  | { readonly moment: 'ahead'; readonly network?: NetworkQuiet };

const OPENING: ReaderWarmUp = { moment: 'opening' };

export function warmUpReader(renderer: Pick<PdfRenderer, 'preload'>): void;
export function warmUpReader(renderer: PdfRenderer, warmUp: ReaderWarmUp): Cancel;
export function warmUpReader(renderer: PdfRenderer | Pick<PdfRenderer, 'preload'>, warmUp: ReaderWarmUp = OPENING): Cancel | void {
  switch (warmUp.moment) {
    case 'opening':
      renderer.preload();
      void loadReaderCode().catch(() => {});
      return;
    case 'ahead':
      return whenNetworkQuiet(warmUp.network ?? browserNetwork(), () => {
        if (dataToBeSaved()) return;
        void loadReaderCode().catch(() => {});
        // pdf.js only fetched and compiled: running it would hold up the idle page.
        (renderer as PdfRenderer).fetchCodeAhead();
      });
  }
}
