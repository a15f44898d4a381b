import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../core/config/records';
import { usePageSearch } from '../search/use_page_search';
import { BodyOrResults } from './BodyOrResults';
import { PageFrame } from './PageFrame';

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
          <BodyOrResults search={search} body={body} layout="page" />
        </>
      )}
    </PageFrame>
  );
}
