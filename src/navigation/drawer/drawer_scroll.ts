import type { DrawerConfig } from '../../core/config/records';

/** The scroll offset of a drawer's item list, kept while the app runs. */
export interface ScrollPosition {
  offset: number;
}

// Kept with the drawer record itself, so every page showing that drawer shares one position.
const positions = new WeakMap<DrawerConfig, ScrollPosition>();

export function drawerScrollPosition(drawer: DrawerConfig): ScrollPosition {
  let position = positions.get(drawer);
  if (!position) positions.set(drawer, (position = { offset: 0 }));
  return position;
}
