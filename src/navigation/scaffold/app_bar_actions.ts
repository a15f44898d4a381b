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

export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length < OVERFLOW_FROM_COUNT) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, ICONS_BEFORE_MENU), menu: actions.slice(ICONS_BEFORE_MENU) };
}
