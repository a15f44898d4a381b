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

  constructor(readonly document: RendererDocument, controller: ViewerSlot) {
    this.pager = new DocumentPager(document.pageCount, controller, (viewerPage) =>
      this.states.emit(new DocumentViewerPage(viewerPage, this.pager.currentPage)),
    );
    void this.pager.start();
  }

  get state(): DocumentViewerState {
    return this.states.state;
  }

  close(): void {
    this.pager.stop();
    this.states.close();
  }
}
