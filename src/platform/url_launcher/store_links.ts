/**
 * Store links: the schemes the stores' apps answer to, and the https page of the same
 * listing for where no store app exists (a browser).
 */
const PLAY_STORE_WEB = 'https://play.google.com/store/apps/';
const APP_STORE_WEB = 'https://apps.apple.com/';

export const STORE_SCHEMES: ReadonlySet<string> = new Set(['market:', 'itms-apps:']);

/** The https page of a store link; undefined when `url` is not one. */
export function storeWebPage(url: URL): string | undefined {
  if (url.protocol === 'market:') {
    // market://details?id=… and market://dev?id=… name the same pages on the web store.
    const path = (url.host + url.pathname).replace(/^\/+/, '');
    return PLAY_STORE_WEB + path + url.search;
  }
  if (url.protocol === 'itms-apps:') {
    const path = (url.host === 'apps.apple.com' || url.host === 'itunes.apple.com' ? url.pathname : '/' + url.host + url.pathname)
      .replace(/^\/+/, '');
    return APP_STORE_WEB + path + url.search;
  }
  return undefined;
}
