import type { AssetDocument } from '../../core/config/records';

/**
 * A reload brings an open viewer back: the viewer's route carries its document's asset path
 * as `reopen`, which the browser history keeps in the viewer's entry; after a reload at that
 * entry, the reader's page is opened again with it as its route's `reopened`.
 */
export interface ViewerReopen {
  readonly reopen: { readonly document: string };
}

export function viewerReopen(document: Pick<AssetDocument, 'assetPath'>): ViewerReopen {
  return { reopen: { document: document.assetPath } };
}

/**
 * The reader's document to open again, read from the route its page was opened with: only one
 * of the reader's own documents (the value comes from the browser's history, outside input).
 */
export function documentToReopen(route: object, documents: readonly AssetDocument[]): AssetDocument | undefined {
  const reopened = (route as { reopened?: { document?: unknown } }).reopened;
  const path = reopened?.document;
  return typeof path === 'string' ? documents.find((d) => d.assetPath === path) : undefined;
}
