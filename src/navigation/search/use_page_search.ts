import { useState } from 'react';
import type { ActivityConfig } from '../../core/config/records';
import { useProviderContainer } from '../../core/providers/ProviderScope';
import { useAppConfig } from '../../app/services_context';
import { PageSearch } from './page_search';
import { searchSourceFor } from './search_sources';

/** The search of the calling page, created with the page and kept while it lives. */
export function usePageSearch(activity: ActivityConfig): PageSearch {
  const config = useAppConfig();
  const providers = useProviderContainer();
  const [search] = useState(() => new PageSearch(searchSourceFor(activity.searchMode, config.routes, providers)));
  return search;
}
