import { lazy, Suspense } from 'react';
import { useAfterFirstPaint } from '../scaffold/deferred';
import type { SearchResultItem, SearchResultsState } from './search_results';
import type { ResultListLayout } from './SearchResultsView';

// The result list is not part of the first picture: it loads once the page has been drawn.
const SearchResultsView = lazy(() => import('./SearchResultsView').then((m) => ({ default: m.SearchResultsView })));

/** The result area of a page, loaded after the page's first frame (or when a search starts first). */
export function SearchResultsSlot(props: { state: SearchResultsState; layout: ResultListLayout; onOpen: (item: SearchResultItem) => void }) {
  const afterFirstPaint = useAfterFirstPaint();
  if (!afterFirstPaint && props.state.kind === 'initial') return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsView {...props} />
    </Suspense>
  );
}
