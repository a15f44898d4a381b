import { Suspense, useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ActivityCard, Card, DashboardActivityConfig } from '../../core/config/records';
import { useHolderState } from '../../core/state/use_state_holder';
import { useServices } from '../../app/services_context';
import { useScreenSlots } from '../scaffold/slots';
import { useNavigator } from '../navigator_context';
import { usePageLink } from '../scaffold/page_link';
import { openFromTap, useUrlOpener } from '../url_opener';
import { ImageCardView, NativeAdCardView, type PicturePriority } from './CardViews';
import { gridRowCount, placeTiles, startsOnFirstScreen, type GridPlacement } from './grid_placement';
import type { DashboardGrid } from './grid_state';

/** What a link card's label adds to its caption: where it goes. */
function linkTarget(url: string): string {
  // Keeps host, port and path but drops query and fragment; a bare host shows without its slash.
  // Text that `URL` cannot parse throws and is shown unchanged.
  try {
    const parsed = new URL(url);
    return parsed.host + (parsed.pathname === '/' ? '' : parsed.pathname);
  } catch {
    return url;
  }
}

// Shared by every cell; each cell's place is set inline (no style rule per cell).
const ITEM_SX = { position: 'relative' } as const;

/** The staggered grid of a dashboard: explicit grid positions, rows as tall as a column is wide. */
export function CardGrid({ dashboard, grid }: { dashboard: DashboardActivityConfig; grid: DashboardGrid }) {
  const { cards, tiles } = useHolderState(grid);
  const columns = Math.max(1, dashboard.columns);
  const placements = useMemo(() => placeTiles(tiles, columns), [tiles, columns]);
  const rows = gridRowCount(placements);
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        role="list"
        aria-label="Cards"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridTemplateRows: `repeat(${rows}, calc(100cqw / ${columns}))`,
        }}
      >
        {cards.map(({ id, card }, i) => {
          const at = placements[i]!;
          if (at.width === 0 || at.height === 0) return null;
          const picture = picturePriority(i, at, columns);
          return (
            <Box
              key={id}
              role="listitem"
              data-card-kind={card.kind}
              sx={ITEM_SX}
              style={{ gridColumn: `${at.column + 1} / span ${at.width}`, gridRow: `${at.row + 1} / span ${at.height}` }}
            >
              <LaterWhenTakingOver later={card.kind !== 'nativeAd' && picture === 'later'}>
                <CardContent id={id} card={card} dashboard={dashboard} grid={grid} picture={picture} />
              </LaterWhenTakingOver>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Cards below the first screen, each behind a boundary of its own: taking over the prerendered
 * page, React hydrates them after it has committed the rest (so the first screen answers
 * sooner), and at once for a card that is tapped before then. Drawn by the app, the boundary
 * changes nothing. Native ads are not deferred: their requests start as the page is taken over.
 */
function LaterWhenTakingOver({ later, children }: { later: boolean; children: ReactNode }) {
  return later ? <Suspense fallback={null}>{children}</Suspense> : children;
}

function picturePriority(index: number, at: GridPlacement, columns: number): PicturePriority {
  if (index === 0) return 'first';
  return startsOnFirstScreen(at, columns) ? 'onScreen' : 'later';
}

function CardContent({ id, card, dashboard, grid, picture }: {
  id: number;
  card: Card;
  dashboard: DashboardActivityConfig;
  grid: DashboardGrid;
  picture: PicturePriority;
}) {
  const { navigation } = useServices();
  const navigator = useNavigator();
  const onFailed = useCallback(() => grid.nativeAdFailed(id), [grid, id]);
  const opener = useUrlOpener();
  const slots = useScreenSlots();
  // Picked once per card view, so a rebuild does not switch the unit under a loading ad.
  const unit = useMemo(
    () => (card.kind === 'nativeAd' ? slots.pickNativeAdUnit(dashboard) : undefined),
    [card, dashboard, slots],
  );
  switch (card.kind) {
    case 'activity':
      return <ActivityCardView card={card} picture={picture} open={() => void navigation.openActivity(card.activity, navigator)} />;
    case 'link':
      return <ImageCardView card={card} label={`${card.caption}: ${linkTarget(card.url)}`} picture={picture} onTap={() => openFromTap(opener, card.url)} />;
    case 'nativeAd':
      return <NativeAdCardView card={card} unit={unit} onFailed={onFailed} />;
  }
}

/** An activity card: a link to its page's address, opened through the navigation gate on a plain tap. */
function ActivityCardView({ card, picture, open }: { card: ActivityCard; picture: PicturePriority; open: () => void }) {
  const link = usePageLink(card.activity.path, open);
  return <ImageCardView card={card} label={card.caption} picture={picture} href={link.href} onTap={link.onClick} />;
}
