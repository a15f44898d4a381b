import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { callPlugin, messageOf } from '../capacitor_calls';
import type { UrlLauncher } from './contract';
import { STORE_SCHEMES, storeWebPage } from './store_links';

export type AppLauncherCalls = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Opens URLs in other apps through `@capacitor/app-launcher`: web pages in the phone's
 * browser, store links in the store app, or, where no app answers the store's scheme (the
 * Play store's link on an iPhone), the store's web page. Other schemes are refused.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: AppLauncherCalls) {}

  async canLaunch(url: string): Promise<boolean> {
    const parsed = parse(url);
    return parsed !== undefined && (WEB_SCHEMES.has(parsed.protocol) || STORE_SCHEMES.has(parsed.protocol));
  }

  async launch(url: string): Promise<void> {
    const parsed = parse(url);
    if (!parsed || !(await this.canLaunch(url))) throw new Error('Could not launch ' + url);
    const target = STORE_SCHEMES.has(parsed.protocol) && !(await this.storeAppAnswers(parsed.href)) ? storeWebPage(parsed)! : parsed.href;
    let completed: boolean;
    try {
      ({ completed } = await callPlugin(() => this.plugin.openUrl({ url: target })));
    } catch (error) {
      throw new Error(`Could not launch ${target}: ${messageOf(error)}`, { cause: error });
    }
    if (!completed) throw new Error(`Could not launch ${target}: no app opened it`);
  }

  private async storeAppAnswers(url: string): Promise<boolean> {
    try {
      return (await callPlugin(() => this.plugin.canOpenUrl({ url }))).value;
    } catch {
      return false;
    }
  }
}
