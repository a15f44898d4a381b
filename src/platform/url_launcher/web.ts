import type { UrlLauncher } from './contract';
import { STORE_SCHEMES, storeWebPage } from './store_links';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * A browser: web pages open in a new browsing context that has no way back to the app
 * (no opener, no referrer); store links open the store's web page.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)) {}

  async canLaunch(url: string): Promise<boolean> {
    const parsed = parse(url);
    return parsed !== undefined && (WEB_SCHEMES.has(parsed.protocol) || STORE_SCHEMES.has(parsed.protocol));
  }

  async launch(url: string): Promise<void> {
    const parsed = parse(url);
    if (!parsed || !(await this.canLaunch(url))) throw new Error('Could not launch ' + url);
    this.openWindow(storeWebPage(parsed) ?? parsed.href, '_blank', 'noopener,noreferrer');
  }
}
