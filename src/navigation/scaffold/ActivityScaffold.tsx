import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config/records';
import { useHolderState } from '../../app/state/use_state_holder';
import type { PageSearch } from '../search/page_search';
import { SearchResultsSlot } from '../search/SearchResultsSlot';
import { usePageSearch } from '../search/use_page_search';
import { CrossFade } from './CrossFade';
import { PageFrame } from './PageFrame';
import { useOpenSearchResult } from './use_page_actions';

/**
 * The common frame of an activity page: app bar with its actions and search field, drawer,
 * the page body (or the search results in its place), banner area and overlay. The body is
 * laid out in a column filling the space under the app bar; it scrolls itself.
 */
export function ActivityScaffold({ activity, body }: { activity: ActivityConfig; body: ReactNode }) {
  const search = usePageSearch(activity);
  return (
    <PageFrame activity={activity} search={search}>
      {(appBar) => (
        <>
          {appBar}
          <BodyOrResults search={search} body={body} />
        </>
      )}
    </PageFrame>
  );
}

function BodyOrResults({ search, body }: { search: PageSearch; body: ReactNode }) {
  const results = useHolderState(search.results);
  const open = useOpenSearchResult();
  return (
    <CrossFade
      fill
      showSecond={results.kind !== 'initial'}
      first={body}
      second={<SearchResultsSlot state={results} layout="page" onOpen={open} />}
    />
  );
}
