import type { RouteEntry, SearchMode } from '../../core/config/records';
import { productSearchSourceProvider } from '../../core/providers/app_providers';
import type { ProviderContainer } from '../../core/providers/provider_container';
import type { PageSearchSource } from './page_search';
import type { SearchResultItem, SearchSource } from './search_results';
import { keptUnlessFailed, retryableImport } from '../../platform/code_import';

// A chunk that failed to arrive (offline) is asked for at a fresh address by the next search.
const importTagSearch = retryableImport(() => import('./tag_search'));

/** The source a page's search runs over, by its activity's search mode; none for `none`. */
export function searchSourceFor(mode: SearchMode, routes: readonly RouteEntry[], providers: ProviderContainer): PageSearchSource | undefined {
  switch (mode) {
    case 'none':
      return undefined;
    case 'activityTags':
      // Nothing of the tag search is needed to draw a page: its code comes when the field opens.
      return sourceOnFirstUse(() => importTagSearch().then(({ createTagSearchSource }) => createTagSearchSource(routes)));
    case 'ecommerce':
      // Read on every search: without e-commerce settings this fails, and the search shows its error.
      return { find: (query) => providers.read(productSearchSourceProvider).find(query) };
  }
}

/**
 * A source created on first use. An empty query finds nothing without loading anything; code
 * that could not be fetched fails that search (the field shows its error) and is asked for
 * again by the next one.
 */
export function sourceOnFirstUse(create: () => Promise<PageSearchSource>): PageSearchSource {
  const source = keptUnlessFailed(create);
  return {
    prepare: () => void source().then((s) => s.prepare?.(), () => {}),
    find: async (query: string): Promise<readonly SearchResultItem[]> => (query === '' ? [] : (await source()).find(query)),
  } satisfies PageSearchSource & SearchSource;
}
