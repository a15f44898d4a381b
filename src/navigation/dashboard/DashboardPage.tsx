/*
 * Turns a dashboard record into a scrolling page. Its links are resolved into cards, held by a
 * `DashboardGrid` that can later drop those whose ads fail. App bar and body share one scroll box,
 * whose ref and scroll handler both serve the kept offset.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { DashboardActivityConfig } from '../../core/config/records';
import { useServices } from '../../app/services_context';
import { useKeptScrollOffset } from '../scaffold/kept_scroll';
import { BodyOrResults } from '../scaffold/BodyOrResults';
import { PageFrame } from '../scaffold/PageFrame';
import { usePageSearch } from '../search/use_page_search';
import { CardGrid } from './CardGrid';
import { DashboardGrid } from './grid_state';
import { resolveCards } from './resolve_cards';

/** The scroll view's key in the page storage. */
const DASHBOARD_SCROLL_KEY = 'dashboard';

/**
 * A dashboard: the card grid under an app bar that scrolls away with it, or the search
 * results in the grid's place.
 */
export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  const { config, devLog } = useServices();
  const search = usePageSearch(activity);
  // Held in state so that removed ad cards stay removed across re-renders; a changed `activity`
  // prop alone would not rebuild the grid.
  const [grid] = useState(() => {
    // The log callback runs only when this record is first resolved; later mounts get the cached
    // cards.
    const { cards } = resolveCards(config, activity, (link) => devLog.log(`Dashboard ${activity.path}: no card "${link.key}" in ${link.ownerPath}`));
    return new DashboardGrid(cards);
  });
  const scroller = useRef<HTMLDivElement>(null);
  const kept = useKeptScrollOffset(DASHBOARD_SCROLL_KEY, scroller);
  return (
    <PageFrame activity={activity} search={search}>
      {(appBar) => (
        <Box
          ref={scroller}
          onScroll={kept.onScroll}
          data-scroll-key={DASHBOARD_SCROLL_KEY}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch', display: 'flex', flexDirection: 'column' }}
        >
          {appBar}
          <BodyOrResults search={search} body={<CardGrid dashboard={activity} grid={grid} />} layout="dashboard" />
        </Box>
      )}
    </PageFrame>
  );
}
