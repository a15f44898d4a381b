/**
 * The cards of a dashboard: each `CardLink` names the route entry owning its card and the
 * card's key there. Resolved once per dashboard record and kept with it.
 */
import { findRouteEntry, type AppConfig, type Card, type CardLink, type DashboardActivityConfig } from '../../core/config/records';

export interface ResolvedCards {
  readonly cards: readonly Card[];
  /** Links whose owner entry or key does not exist (a configuration error; the check names them). */
  readonly missing: readonly CardLink[];
}

// Kept with the dashboard record itself: the record is immutable, so its cards never change.
const resolved = new WeakMap<DashboardActivityConfig, ResolvedCards>();

/**
 * The cards of `dashboard`. `onMissing` hears of each broken link when the record is first
 * resolved, so a configuration error is named once per dashboard, not on every visit.
 */
export function resolveCards(config: AppConfig, dashboard: DashboardActivityConfig, onMissing?: (link: CardLink) => void): ResolvedCards {
  let result = resolved.get(dashboard);
  if (!result) {
    const cards: Card[] = [];
    const missing: CardLink[] = [];
    for (const link of dashboard.cardLinks) {
      const card = findRouteEntry(config, link.ownerPath)?.cards.get(link.key);
      if (card) cards.push(card);
      else missing.push(link);
    }
    result = { cards, missing };
    resolved.set(dashboard, result);
    if (onMissing) for (const link of missing) onMissing(link);
  }
  return result;
}
