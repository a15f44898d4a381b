import type { RouteEntry } from '../../core/config/records';
import { loadFuzzyMatcherFactory } from './fuzzy_search';
import { TagSearchSource } from './tag_source';

/** The tag search over `routes` with the app's fuzzy matcher; fetched with the page's first search. */
export function createTagSearchSource(routes: readonly RouteEntry[]): TagSearchSource {
  return new TagSearchSource(routes, loadFuzzyMatcherFactory);
}
