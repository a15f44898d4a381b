import { sameDocuments, type OpenedPdf } from '../source/opened_pdf';

/** The states of a reader's document list. Value-compared with `pdfListStatesEqual`. */
export class PdfListInitial {
  readonly kind = 'PdfListInitial';
}
export class PdfListLoading {
  readonly kind = 'PdfListLoading';
}
/** First batch loaded, two or more items. */
export class PdfListLoaded {
  readonly kind = 'PdfListLoaded';
  constructor(readonly documents: readonly OpenedPdf[]) {}
}
/** The first batch held exactly one item. */
export class PdfListSingle {
  readonly kind = 'PdfListSingle';
  constructor(readonly document: OpenedPdf) {}
}
export class PdfListLoadingMore {
  readonly kind = 'PdfListLoadingMore';
  constructor(readonly documents: readonly OpenedPdf[]) {}
}
export class PdfListLoadedMore {
  readonly kind = 'PdfListLoadedMore';
  constructor(readonly documents: readonly OpenedPdf[]) {}
}
export class PdfListLoadMoreError {
  readonly kind = 'PdfListLoadMoreError';
  constructor(readonly title: string, readonly message: string, readonly documents: readonly OpenedPdf[]) {}
}
export class PdfListRefreshing {
  readonly kind = 'PdfListRefreshing';
  constructor(readonly documents: readonly OpenedPdf[]) {}
}
export class PdfListRefreshError {
  readonly kind = 'PdfListRefreshError';
  constructor(readonly title: string, readonly message: string, readonly documents: readonly OpenedPdf[]) {}
}
/** The network is back after a network failure. */
export class PdfListConnectionRestored {
  readonly kind = 'PdfListConnectionRestored';
  constructor(readonly documents: readonly OpenedPdf[]) {}
}
/** The first load failed, or there is nothing to show. */
export class PdfListError {
  readonly kind = 'PdfListError';
  constructor(readonly title: string, readonly message: string) {}
}

export type PdfListState =
  | PdfListInitial
  | PdfListLoading
  | PdfListLoaded
  | PdfListSingle
  | PdfListLoadingMore
  | PdfListLoadedMore
  | PdfListLoadMoreError
  | PdfListRefreshing
  | PdfListRefreshError
  | PdfListConnectionRestored
  | PdfListError;

/** The documents a state carries: its list, a one-item list for a single document, else none. */
export function documentsOf(state: PdfListState): readonly OpenedPdf[] {
  switch (state.kind) {
    case 'PdfListInitial':
    case 'PdfListLoading':
    case 'PdfListError':
      return [];
    case 'PdfListSingle':
      return [state.document];
    default:
      return state.documents;
  }
}

export function pdfListStatesEqual(a: PdfListState, b: PdfListState): boolean {
  if (a.kind !== b.kind) return false;
  if ('title' in a && 'title' in b && (a.title !== b.title || a.message !== b.message)) return false;
  if (a.kind === 'PdfListSingle') return a.document.equals((b as PdfListSingle).document);
  return sameDocuments(documentsOf(a), documentsOf(b));
}
