/**
 * Our one entry to Fuse.js (a Bitap fuzzy matcher). It is imported on demand, the first
 * time a search needs it, so it stays out of the start-up bundle.
 */
import type { IFuseOptions } from 'fuse.js';
import { keptUnlessFailed } from '../../platform/code_import';

export interface FuzzyMatch {
  /** Index of the matched text in the list the matcher was built with. */
  readonly index: number;
  /** 0 is a perfect match, 1 no match at all. */
  readonly score: number;
}

export interface FuzzyMatcher {
  /** Matching texts, best first. */
  search(pattern: string): readonly FuzzyMatch[];
}

export type FuzzyMatcherFactory = (texts: readonly string[]) => FuzzyMatcher;

/**
 * Whole texts are matched (no tokens), case-insensitively, near the start. Fuse's Bitap works
 * on 32-character words: a longer pattern is matched as 32-character pieces, never refused.
 */
export const TAG_MATCH_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  ignoreLocation: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  // Rank by the Bitap score alone, not by how long a key is.
  ignoreFieldNorm: true,
};

/** Loads Fuse.js once; a failed load is retried on the next call. */
export const loadFuzzyMatcherFactory: () => Promise<FuzzyMatcherFactory> = keptUnlessFailed(() =>
  import('fuse.js').then(({ default: Fuse }) => (texts: readonly string[]) => {
    const fuse = new Fuse([...texts], TAG_MATCH_OPTIONS);
    return {
      search: (pattern: string) => fuse.search(pattern).map((r) => ({ index: r.refIndex, score: r.score ?? 0 })),
    };
  }));
