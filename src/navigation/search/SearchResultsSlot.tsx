import { lazy, Suspense, useState } from 'react';
import { useLoadAfterFirstPaint } from '../scaffold/after_paint_hooks';
import type { SearchResultItem, SearchResultsState } from './search_results';
import type { ResultListLayout } from './SearchResultsView';

// The result list is not part of the first picture: its code is fetched once the page has been drawn.
const loadView = () => import('./SearchResultsView');
const SearchResultsView = lazy(() => loadView().then((m) => ({ default: m.SearchResultsView })));

/**
 * The result area of a page. Nothing is mounted until the page's first search starts (the
 * area is hidden until then); from then on it stays, so it fades out with its last content.
 */
export function SearchResultsSlot(props: { state: SearchResultsState; layout: ResultListLayout; onOpen: (item: SearchResultItem) => void }) {
  useLoadAfterFirstPaint(loadView);
  const [needed, setNeeded] = useState(props.state.kind !== 'initial');
  if (!needed && props.state.kind !== 'initial') setNeeded(true);
  if (!needed && props.state.kind === 'initial') return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsView {...props} />
    </Suspense>
  );
}
