import { useAppConfig } from '../../app/services_context';
import { useWhileTop } from './use_while_top';

/**
 * What tabs, history and bookmarks show for a page: its title, then the app's name. The start
 * page is the app itself and shows the name alone, as its prerendered page already does, so
 * the tab does not change as the app starts.
 */
export function documentTitle(pageTitle: string, appName: string, isStartPage = false): string {
  const page = pageTitle.trim();
  if (isStartPage || !page || page === appName) return appName;
  return `${page} – ${appName}`;
}

/** Puts the title of the page at `path` into the document's while the page is on top. */
export function useDocumentTitle(pageTitle: string, path: string): void {
  const { appName, startRoute } = useAppConfig();
  const text = documentTitle(pageTitle, appName, path === startRoute);
  useWhileTop(() => {
    document.title = text;
  }, [text]);
}
