/**
 * The address of each activity page: its activity path as a folder under the app's base URL
 * (<base>pdfreader_…/), so that a plain static file server finds the page's own index.html
 * there (the build writes one per path). The start page's address is the base itself.
 */

/** One folder name that means the same on every server: no dot files, no "." or "..". */
const FOLDER_NAME = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;
/** The build's own file beside the folders; a page named so would be served in its place. */
const INDEX_FILE = 'index.html';

/** Whether a page of this path can have its own address (and its own index.html). */
export function isAddressablePath(path: string): boolean {
  if (!path.startsWith('/') || path.length === 1) return false;
  return path
    .slice(1)
    .split('/')
    .every((segment) => FOLDER_NAME.test(segment) && segment !== INDEX_FILE);
}

/** The page's folder relative to the base, with its closing slash ("pdfreader_…/"). */
export function pageFolder(path: string): string {
  return `${path.slice(1)}/`;
}

/**
 * The app's base URL from the document's base URL: the folder of the start page's index.html,
 * which every page's index.html names in its <base> element.
 */
export function appBaseUrl(documentBase: string): string {
  const base = new URL('./', documentBase);
  base.search = '';
  base.hash = '';
  return base.href;
}

/** The address of a page of `path`; none for a path that cannot have one. */
export function pageAddress(base: string, path: string, startRoute: string): string | undefined {
  if (path === startRoute) return base;
  return isAddressablePath(path) ? new URL(pageFolder(path), base).href : undefined;
}

/**
 * A page's address relative to the app's base, for links: every page file names the app's
 * folder in its <base>, so the same text leads to the page from any of them. None for a path
 * that cannot have an address.
 */
export function pageHref(path: string, startRoute: string): string | undefined {
  if (path === startRoute) return './';
  return isAddressablePath(path) ? pageFolder(path) : undefined;
}

/**
 * The route an address opens: the path whose folder (or its index.html) it names under the
 * base, when that path is a route; none for the base itself and every other address.
 */
export function pathAtAddress(address: string, base: string, isRoute: (path: string) => boolean): string | undefined {
  const url = new URL(address);
  const baseUrl = new URL(base);
  if (url.protocol !== baseUrl.protocol || url.host !== baseUrl.host || !url.pathname.startsWith(baseUrl.pathname)) return undefined;
  const rest = url.pathname.slice(baseUrl.pathname.length).replace(/(^|\/)index\.html$/, '').replace(/\/$/, '');
  if (rest === '') return undefined;
  let path: string;
  try {
    path = `/${decodeURIComponent(rest)}`;
  } catch {
    return undefined;
  }
  return isAddressablePath(path) && isRoute(path) ? path : undefined;
}
