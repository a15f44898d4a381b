/**
 * Which actions an activity's app bar shows, in which order, and how they are laid out.
 */
import type { ActivityConfig, AppBarAction } from '../../core/config/records';

export const ABOUT_PATH = '/about';

/** The two fixed actions; their handlers come from the page. */
export function searchAction(perform: () => void): AppBarAction {
  return { id: 'search', title: 'Search', icon: { kind: 'material', name: 'Search' }, perform };
}

export function aboutAction(perform: () => void): AppBarAction {
  return { id: 'about', title: 'About', icon: { kind: 'material', name: 'InfoOutlined' }, perform };
}

/** Search (when the page searches), the activity's own actions, then About (except on the About page). */
export function appBarActionsFor(activity: ActivityConfig, search: AppBarAction, about: AppBarAction): readonly AppBarAction[] {
  return [
    ...(activity.searchMode !== 'none' ? [search] : []),
    ...activity.appBarActions,
    ...(activity.path !== ABOUT_PATH ? [about] : []),
  ];
}

export interface ActionLayout {
  readonly icons: readonly AppBarAction[];
  /** Shown in the overflow menu; empty means no menu button. */
  readonly menu: readonly AppBarAction[];
}

/** Below four actions every one is an icon; from four on, two icons and a menu of the rest. */
const OVERFLOW_FROM_COUNT = 4;
const ICONS_BEFORE_MENU = 2;

/**
 * `compact` (a bar too narrow for its title, as on a phone zoomed to 200 %) puts every action
 * into the menu, so one button is left beside the title.
 */
export function layoutActions(actions: readonly AppBarAction[], compact = false): ActionLayout {
  if (compact && actions.length > 1) return { icons: [], menu: actions };
  if (actions.length < OVERFLOW_FROM_COUNT) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, ICONS_BEFORE_MENU), menu: actions.slice(ICONS_BEFORE_MENU) };
}

/** Below this width a title shows too little of itself to be read. */
export const MIN_TITLE_WIDTH = 120;

export interface BarMeasures {
  readonly barWidth: number;
  readonly leadingWidth: number;
  readonly buttonWidth: number;
  /** The title's margins, both sides together. */
  readonly titleMargins: number;
}

/** Whether the regular layout would leave the title less than `MIN_TITLE_WIDTH`. An unmeasured bar (width 0) is not. */
export function needsCompactBar(actions: readonly AppBarAction[], bar: BarMeasures): boolean {
  if (bar.barWidth <= 0) return false;
  const { icons, menu } = layoutActions(actions);
  const buttons = icons.length + (menu.length > 0 ? 1 : 0);
  return bar.barWidth - bar.leadingWidth - buttons * bar.buttonWidth - bar.titleMargins < MIN_TITLE_WIDTH;
}
