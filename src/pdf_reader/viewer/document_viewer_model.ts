import { StateHolder } from '../../core/state/state_holder';
import type { RendererDocument } from '../../platform/pdf_renderer/contract';
import { DocumentPager } from './document_pager';
import type { ViewerSlot } from './viewer_slot';
import {
  DocumentViewerLoading, DocumentViewerPage, documentViewerStatesEqual, type DocumentViewerState,
} from './document_viewer_state';

/** The state behind one open viewer page: its document's handle and the pager over the viewer's slot. */
export class DocumentViewerModel {
  readonly states = new StateHolder<DocumentViewerState>(new DocumentViewerLoading(), documentViewerStatesEqual);
  readonly pager: DocumentPager;

  /** `openingPage`: the page to open at (the one the document was left at), page 1 by default. */
  constructor(readonly document: RendererDocument, controller: ViewerSlot, openingPage: number | Promise<number> = 1) {
    this.pager = new DocumentPager(document.pageCount, controller, (viewerPage) =>
      this.states.emit(new DocumentViewerPage(viewerPage, this.pager.currentPage)),
    );
    void this.pager.start(openingPage);
  }

  get state(): DocumentViewerState {
    return this.states.state;
  }

  close(): void {
    this.pager.stop();
    this.states.close();
  }
}
