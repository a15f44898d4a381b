import type { RouteEntry, SearchMode } from '../../app/config/records';
import { productSearchSourceProvider } from '../../app/providers/app_providers';
import type { ProviderContainer } from '../../app/providers/provider_container';
import { loadFuzzyMatcherFactory, type FuzzyMatcherFactory } from './fuzzy_search';
import type { PageSearchSource } from './page_search';
import { TagSearchSource } from './tag_source';

/** The source a page's search runs over, by its activity's search mode; none for `none`. */
export function searchSourceFor(
  mode: SearchMode,
  routes: readonly RouteEntry[],
  providers: ProviderContainer,
  loadMatcher: () => Promise<FuzzyMatcherFactory> = loadFuzzyMatcherFactory,
): PageSearchSource | undefined {
  switch (mode) {
    case 'none':
      return undefined;
    case 'activityTags':
      return new TagSearchSource(routes, loadMatcher);
    case 'ecommerce':
      // Read on every search: without e-commerce settings this fails, and the search shows its error.
      return { find: (query) => providers.read(productSearchSourceProvider).find(query) };
  }
}
