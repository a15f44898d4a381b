import type { AppBarAction, AppBarIcon } from '../../core/config/records';
import type { OpenedPdf } from '../source/opened_pdf';
import { shareDocument, type ShareDocumentServices } from './share_document';

/** The app-bar action that shares one document (icon "Share", menu row "Share"). */
export class ShareDocumentAction implements AppBarAction {
  readonly id = 'share_pdf';
  readonly title = 'Share';
  readonly icon: AppBarIcon = { kind: 'material', name: 'Share' };

  constructor(readonly document: OpenedPdf, private readonly services: ShareDocumentServices) {}

  /** `source` is the pressed button, or the overflow-menu button for the menu form. */
  readonly perform = (source: Element | null): void => {
    void shareDocument(this.document, source, this.services);
  };
}
