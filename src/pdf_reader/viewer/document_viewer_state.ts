export class DocumentViewerLoading {
  readonly kind = 'DocumentViewerLoading';
}

/**
 * A page of the viewer was published. Only `page` takes part in equality, so the same page
 * is not published twice; `barPage` is the pager's page when this state was published, the
 * number the page bar shows until the next published state.
 */
export class DocumentViewerPage {
  readonly kind = 'DocumentViewerPage';
  constructor(readonly page: number, readonly barPage: number = page) {}
}

export type DocumentViewerState = DocumentViewerLoading | DocumentViewerPage;

export function documentViewerStatesEqual(a: DocumentViewerState, b: DocumentViewerState): boolean {
  if (a.kind === 'DocumentViewerPage' && b.kind === 'DocumentViewerPage') return a.page === b.page;
  return a.kind === b.kind;
}
