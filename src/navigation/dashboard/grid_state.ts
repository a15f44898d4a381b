/**
 * The grid of one dashboard page: the cards shown and their tiles. It starts from the
 * resolved list and loses the native-ad cards that have no ad to show.
 */
import type { Card, NativeAdCard } from '../../app/config/records';
import { StateHolder } from '../../app/state/state_holder';
import type { GridTile } from './grid_placement';

export interface GridState {
  readonly cards: readonly Card[];
  readonly tiles: readonly GridTile[];
}

function gridOf(cards: readonly Card[]): GridState {
  return { cards, tiles: cards.map((c) => ({ widthCells: c.widthCells, heightCells: c.heightCells })) };
}

export class DashboardGrid extends StateHolder<GridState> {
  constructor(cards: readonly Card[]) {
    super(gridOf([...cards]));
  }

  /** A native-ad card reported that it has no ad: it goes, and the cards below move up. */
  nativeAdFailed(card: NativeAdCard): void {
    const i = this.state.cards.indexOf(card);
    if (i < 0) return;
    this.emit(gridOf(this.state.cards.filter((_, j) => j !== i)));
  }
}
