import { useContext, useMemo } from 'react';
import type { ActivityConfig, AppBarAction } from '../../app/config/records';
import { useServices } from '../../app/services_context';
import type { AppNavigator } from '../navigator';
import { NavigatorContext, RouteContext, type RouteInfo } from '../navigator_context';
import type { PageSearch } from '../search/page_search';
import type { SearchResultItem } from '../search/search_results';
import { ABOUT_PATH, aboutAction, appBarActionsFor, searchAction } from './app_bar_actions';

/** The navigator and route of the calling page; none when a page is drawn on its own (tests, previews). */
export function usePageRoute(): { navigator: AppNavigator | null; route: RouteInfo | null } {
  return { navigator: useContext(NavigatorContext), route: useContext(RouteContext) };
}

/** The About page is pushed directly: it passes no gate. */
export function pushAbout(navigator: AppNavigator | null): void {
  navigator?.pushNamed(ABOUT_PATH);
}

/** The app-bar actions of `activity`, with the page's handlers. */
export function usePageActions(activity: ActivityConfig, search: PageSearch): readonly AppBarAction[] {
  const { navigator } = usePageRoute();
  return useMemo(
    () => appBarActionsFor(activity, searchAction(() => search.open()), aboutAction(() => pushAbout(navigator))),
    [activity, search, navigator],
  );
}

/** Opens a search result: a product page directly, any other activity through the gate. */
export function useOpenSearchResult(): (item: SearchResultItem) => void {
  const { navigation } = useServices();
  const { navigator } = usePageRoute();
  return (item) => {
    if (!navigator) return;
    const activity = item.activity;
    if (activity.kind === 'product') {
      const page: typeof activity = { ...activity, searchTags: [], bannerEnabled: false, appBarActions: [] };
      // Loaded on demand: product pages are only reached from a product search.
      void import('../product/ProductPage').then(({ ProductPage }) => {
        navigator.push({ kind: 'page', build: () => <ProductPage activity={page} /> });
      });
      return;
    }
    void navigation.openActivity(activity, navigator);
  };
}
