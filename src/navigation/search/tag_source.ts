/**
 * Search over the activities' tags: every activity with tags is found under one key, its
 * tags joined with spaces; activities with equal keys are found together, in route order.
 */
import type { ActivityConfig, RouteEntry } from '../../core/config/records';
import type { FuzzyMatcher, FuzzyMatcherFactory } from './fuzzy_search';
import type { SearchResultItem, SearchSource } from './search_results';
import { keptUnlessFailed } from '../../platform/code_import';

/** Search keys in first-insertion order, each with its activities in route order. */
export function activitiesBySearchKey(routes: readonly RouteEntry[]): ReadonlyMap<string, readonly ActivityConfig[]> {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { activity } of routes) {
    if (activity.searchTags.length === 0) continue;
    const key = activity.searchTags.join(' ');
    const list = byKey.get(key);
    if (list) list.push(activity);
    else byKey.set(key, [activity]);
  }
  return byKey;
}

export class TagSearchSource implements SearchSource {
  private readonly byKey: ReadonlyMap<string, readonly ActivityConfig[]>;
  private readonly keys: readonly string[];

  constructor(routes: readonly RouteEntry[], private readonly loadMatcher: () => Promise<FuzzyMatcherFactory>) {
    this.byKey = activitiesBySearchKey(routes);
    this.keys = [...this.byKey.keys()];
  }

  /** Starts loading the matcher ahead of the first query (when the search field opens). */
  prepare(): void {
    if (this.keys.length > 0) void this.matcherNow().catch(() => {});
  }

  async find(query: string): Promise<readonly SearchResultItem[]> {
    if (query === '' || this.keys.length === 0) return [];
    const matcher = await this.matcherNow();
    const found = new Set<ActivityConfig>();
    for (const match of matcher.search(query)) {
      for (const activity of this.byKey.get(this.keys[match.index]!) ?? []) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  }

  private readonly matcherNow: () => Promise<FuzzyMatcher> = keptUnlessFailed(() => this.loadMatcher().then((factory) => factory(this.keys)));
}
