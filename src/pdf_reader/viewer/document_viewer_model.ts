import { StateHolder } from '../../app/state/state_holder';
import type { RendererDocument, ViewerController } from '../../platform/pdf_renderer/contract';
import { DocumentPager } from './document_pager';
import {
  DocumentViewerLoading, DocumentViewerPage, documentViewerStatesEqual, type DocumentViewerState,
} from './document_viewer_state';

/** The state behind one open viewer page: its document's handle and the pager over its controller. */
export class DocumentViewerModel {
  readonly states = new StateHolder<DocumentViewerState>(new DocumentViewerLoading(), documentViewerStatesEqual);
  readonly pager: DocumentPager;

  constructor(readonly document: RendererDocument, controller: ViewerController) {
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
