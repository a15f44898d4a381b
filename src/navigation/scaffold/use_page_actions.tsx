import { useMemo } from 'react';
import type { ActivityConfig, AppBarAction } from '../../core/config/records';
import { useServices } from '../../app/services_context';
import type { AppNavigator } from '../navigator';
import { useNavigator } from '../navigator_context';
import { useProductPageBuilder } from '../product/product_page_context';
import type { PageSearch } from '../search/page_search';
import type { SearchResultItem } from '../search/search_results';
import { ABOUT_PATH, aboutAction, appBarActionsFor, searchAction } from './app_bar_actions';

/** The About page is pushed directly: it passes no gate. */
export function pushAbout(navigator: AppNavigator): void {
  navigator.pushNamed(ABOUT_PATH);
}

/** The app-bar actions of `activity`, with the page's handlers. */
export function usePageActions(activity: ActivityConfig, search: PageSearch): readonly AppBarAction[] {
  const navigator = useNavigator();
  return useMemo(
    () => appBarActionsFor(activity, searchAction(() => search.open()), aboutAction(() => pushAbout(navigator))),
    [activity, search, navigator],
  );
}

/** Opens a search result: a product page directly, any other activity through the gate. */
export function useOpenSearchResult(): (item: SearchResultItem) => void {
  const { navigation } = useServices();
  const navigator = useNavigator();
  const productPage = useProductPageBuilder();
  return (item) => {
    const activity = item.activity;
    if (activity.kind === 'product') {
      const page: typeof activity = { ...activity, searchTags: [], bannerEnabled: false, appBarActions: [] };
      navigator.push({ kind: 'page', build: () => productPage(page) });
      return;
    }
    void navigation.openActivity(activity, navigator);
  };
}
