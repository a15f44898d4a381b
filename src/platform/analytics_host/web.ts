import type { AnalyticsArguments, AnalyticsHost } from './contract';

/**
 * The browser has no analytics agent: every call is answered with nothing, so the web
 * build sends no analytics anywhere.
 */
export class WebAnalyticsHost implements AnalyticsHost {
  async invoke(_method: string, _args?: AnalyticsArguments): Promise<unknown> {
    return undefined;
  }
}
