import type { AssetDocument } from '../../core/config/records';
import type { AppRoute } from '../../navigation/index';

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
export function documentToReopen(route: Pick<AppRoute, 'reopened'>, documents: readonly AssetDocument[]): AssetDocument | undefined {
  const path = route.reopened?.document;
  return typeof path === 'string' ? documents.find((d) => d.assetPath === path) : undefined;
}
