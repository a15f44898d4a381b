/**
 * The search-results state of one page and the operation that runs a search into it.
 */
import type { ActivityConfig } from '../../core/config/records';
import { StateHolder } from '../../core/state/state_holder';

export interface SearchResultItem {
  readonly activity: ActivityConfig;
  /** Set only by the product search. */
  readonly imageUrl?: string;
}

/** What a search runs over: the activities' tags, or the product catalogue. */
export interface SearchSource {
  find(query: string): Promise<readonly SearchResultItem[]>;
}

export type SearchResultsKind = 'initial' | 'searching' | 'results' | 'failed';

export interface SearchResultsState {
  readonly kind: SearchResultsKind;
  readonly items: readonly SearchResultItem[];
  readonly busy: boolean;
}

export const INITIAL_SEARCH_RESULTS: SearchResultsState = { kind: 'initial', items: [], busy: false };
const FAILED: SearchResultsState = { kind: 'failed', items: [], busy: false };

function searchResultsEqual(a: SearchResultsState, b: SearchResultsState): boolean {
  return a.kind === b.kind && a.busy === b.busy && a.items.length === b.items.length
    && a.items.every((item, i) => item.activity === b.items[i]!.activity && item.imageUrl === b.items[i]!.imageUrl);
}

/** Titles longer than this are cut. */
const RESULT_TITLE_MAX_CHARS = 70;

export function resultTitle(title: string): string {
  return title.length > RESULT_TITLE_MAX_CHARS ? title.slice(0, RESULT_TITLE_MAX_CHARS - 1) + '...' : title;
}

export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  /** The results of the last finished search; a new search shows them while it runs. */
  private remembered: readonly SearchResultItem[] = [];
  /** Counts resets: a search started before the latest reset no longer sets the state. */
  private resets = 0;

  constructor() {
    super(INITIAL_SEARCH_RESULTS, searchResultsEqual);
  }

  /**
   * Each search sets the state when it finishes, so the last one to finish wins, except
   * that an empty query (the field cleared or closed) wins over every search still running.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    if (query === '') {
      this.resets++;
      this.emit(INITIAL_SEARCH_RESULTS);
      return;
    }
    // A word just finished with a space: wait for the next one instead of searching again.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const startedAfter = this.resets;
    this.emit({ kind: 'searching', items: this.remembered, busy: true });
    try {
      const items = await source.find(query);
      if (this.resets !== startedAfter) return;
      this.remembered = items;
      this.emit({ kind: 'results', items, busy: false });
    } catch {
      if (this.resets === startedAfter) this.emit(FAILED);
    }
  }
}
