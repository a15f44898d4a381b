/**
 * The grid of one dashboard page: the cards shown and their tiles. It starts from the
 * resolved list and loses the native-ad cards that have no ad to show.
 */
import type { Card } from '../../core/config/records';
import { StateHolder } from '../../core/state/state_holder';
import type { GridTile } from './grid_placement';

/** A card of the grid with its place in the resolved list, which stays its identity when others go. */
export interface GridCard {
  readonly id: number;
  readonly card: Card;
}

export interface GridState {
  readonly cards: readonly GridCard[];
  readonly tiles: readonly GridTile[];
}

function gridOf(cards: readonly GridCard[]): GridState {
  return { cards, tiles: cards.map(({ card }) => ({ widthCells: card.widthCells, heightCells: card.heightCells })) };
}

export class DashboardGrid extends StateHolder<GridState> {
  constructor(cards: readonly Card[]) {
    super(gridOf(cards.map((card, id) => ({ id, card }))));
  }

  /** A native-ad card reported that it has no ad: it goes, and the cards below move up. */
  nativeAdFailed(id: number): void {
    if (!this.state.cards.some((c) => c.id === id)) return;
    this.emit(gridOf(this.state.cards.filter((c) => c.id !== id)));
  }
}
