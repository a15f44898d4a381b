import type { ReactNode } from 'react';
import { useHolderState } from '../../core/state/use_state_holder';
import type { PageSearch } from '../search/page_search';
import { SearchResultsSlot } from '../search/SearchResultsSlot';
import type { ResultListLayout } from '../search/SearchResultsView';
import { CrossFade } from './CrossFade';
import { useOpenSearchResult } from './use_page_actions';

/**
 * The page body, cross-faded to the search results while a search runs, has results or
 * failed. Activity pages fill the space under the app bar; the dashboard's grid scrolls with its header.
 */
export function BodyOrResults({ search, body, layout }: { search: PageSearch; body: ReactNode; layout: ResultListLayout }) {
  const results = useHolderState(search.results);
  const open = useOpenSearchResult();
  return (
    <CrossFade
      fill={layout === 'page'}
      showSecond={results.kind !== 'initial'}
      first={body}
      second={<SearchResultsSlot state={results} layout={layout} onOpen={open} />}
    />
  );
}
