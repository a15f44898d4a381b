/*
 * Checks the order of states a page's search goes through, above all when answers arrive late, out
 * of order or as errors. Most tests drive a `SearchResultsHolder` with a source whose promises
 * they settle by hand, so each interleaving is exact. The last one runs a whole `PageSearch` over
 * the tag source and holds back only the matcher.
 */
import { appConfig } from '../../core/config/shipped';
import { testReader } from '../../testing/activities';
import { loadFuzzyMatcherFactory, type FuzzyMatcherFactory } from './fuzzy_search';
import { PageSearch } from './page_search';
import { TagSearchSource } from './tag_source';
import { INITIAL_SEARCH_RESULTS, resultTitle, SearchResultsHolder, type SearchResultItem, type SearchResultsState, type SearchSource } from './search_results';

const item = (title: string): SearchResultItem => ({ activity: { ...testReader, title } });

/** A source whose answers the test releases one by one. */
function controlledSource() {
  // In call order: `pending[n]` belongs to the n-th query that reached the source, not to the n-th
  // call of `search`.
  const pending: { query: string; resolve: (items: SearchResultItem[]) => void; reject: (e: Error) => void }[] = [];
  const source: SearchSource = {
    find: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  };
  return { source, pending };
}

/**
 * Logs each emitted state as kind, `*` while busy, and the titles, e.g. `searching*[Herbs]`. Call
 * it before the first search, or the early states are missed.
 */
function record(holder: SearchResultsHolder) {
  const states: string[] = [];
  const describe = (s: SearchResultsState) => `${s.kind}${s.busy ? '*' : ''}[${s.items.map((i) => i.activity.title).join(',')}]`;
  holder.subscribe((s) => states.push(describe(s)));
  return states;
}

describe('SearchResultsHolder', () => {
  it('searches, shows the remembered results while the next search runs, and resets on an empty query', async () => {
    const holder = new SearchResultsHolder();
    const states = record(holder);
    const { source, pending } = controlledSource();
    const first = holder.search('he', source);
    // The answer must be released before the await; the other way round the test would hang.
    pending[0]!.resolve([item('Herbs')]);
    await first;
    const second = holder.search('hel', source);
    pending[1]!.resolve([]);
    await second;
    await holder.search('', source);
    // The second `searching` still carries Herbs, so the list does not blink empty between
    // keystrokes.
    expect(states).toEqual(['searching*[]', 'results[Herbs]', 'searching*[Herbs]', 'results[]', 'initial[]']);
  });

  it('does not search a query of two or more characters ending with a space; a single space searches', async () => {
    const holder = new SearchResultsHolder();
    const { source, pending } = controlledSource();
    // Not awaited, since the single-space search below is never answered.
    void holder.search('a ', source);
    expect(pending).toEqual([]);
    void holder.search(' ', source);
    // Only the single space arrived; `a ` never reached the source.
    expect(pending.map((p) => p.query)).toEqual([' ']);
  });

  it('fails on any error of the source, without forgetting the last results', async () => {
    const holder = new SearchResultsHolder();
    const states = record(holder);
    const { source, pending } = controlledSource();
    const ok = holder.search('x', source);
    pending[0]!.resolve([item('X')]);
    await ok;
    const bad = holder.search('xy', source);
    pending[1]!.reject(new Error('offline'));
    await bad;
    // This source throws at once instead of returning a rejected promise, and must end in `failed`
    // too.
    await holder.search('xyz', { find: () => { throw new Error('no catalogue'); } });
    // `failed` shows no items, yet the next search brings X back: the remembered results outlive
    // the failure.
    expect(states).toEqual(['searching*[]', 'results[X]', 'searching*[X]', 'failed[]', 'searching*[X]', 'failed[]']);
  });

  it('lets the search that finishes last win', async () => {
    const holder = new SearchResultsHolder();
    const { source, pending } = controlledSource();
    const early = holder.search('a', source);
    const late = holder.search('ab', source);
    // Answered in reverse order: the later query first, then the earlier one, whose A replaces AB.
    pending[1]!.resolve([item('AB')]);
    await late;
    pending[0]!.resolve([item('A')]);
    await early;
    expect(holder.state.items.map((i) => i.activity.title)).toEqual(['A']);
  });

  it('lets an empty query win over searches still running, whether they succeed or fail', async () => {
    const holder = new SearchResultsHolder();
    const { source, pending } = controlledSource();
    const found = holder.search('x', source);
    const failing = holder.search('xy', source);
    await holder.search('', source);
    // Both answers arrive after the reset, one as a success and one as a failure, and neither may
    // change the state.
    pending[0]!.resolve([item('X')]);
    pending[1]!.reject(new Error('offline'));
    await Promise.all([found, failing]);
    expect(holder.state).toEqual(INITIAL_SEARCH_RESULTS);
    // A search started after the reset counts again.
    const next = holder.search('z', source);
    // Index 2, as the empty query never reached the source.
    pending[2]!.resolve([item('Z')]);
    await next;
    expect(holder.state.items.map((i) => i.activity.title)).toEqual(['Z']);
  });

  it('cuts titles longer than 70 characters to 69 and an ellipsis', () => {
    expect(resultTitle('x'.repeat(70))).toBe('x'.repeat(70));
    // 69 characters plus three dots make 72, so a cut title is slightly longer than the 70 allowed
    // uncut.
    expect(resultTitle('x'.repeat(71))).toBe('x'.repeat(69) + '...');
  });
});

describe('PageSearch', () => {
  it('stays closed and empty when the field is closed while the matcher is still loading', async () => {
    let matcherArrives!: (factory: FuzzyMatcherFactory) => void;
    // A promise runs its executor at once, so `matcherArrives` is set before it is used below,
    // which the `!` tells the compiler.
    const slowMatcher = new Promise<FuzzyMatcherFactory>((resolve) => { matcherArrives = resolve; });
    const search = new PageSearch(new TagSearchSource(appConfig.routes, () => slowMatcher));
    search.open();
    // Three searches are started and left unawaited, because the matcher they need has not
    // arrived.
    const typed = ['p', 'pd', 'pdf'].map((text) => search.changeText(text));
    const closed = search.clearAndClose();
    // The real matcher is released only after the field was closed, so late results for `pdf`
    // would show up here if they were let through.
    matcherArrives(await loadFuzzyMatcherFactory());
    await Promise.all([...typed, closed]);
    expect(search.field.state).toEqual({ open: false, text: '' });
    expect(search.results.state).toEqual(INITIAL_SEARCH_RESULTS);
  });
});
