import type { AnalyticsArguments, AnalyticsHost } from './contract';

/**
 * The phone shells' analytics host. No maintained Capacitor plug-in carries the analytics
 * agent, so the shells have none: the first call says so in the developer log, and every
 * call is answered with nothing, as by a host without an agent. No event leaves the phone.
 */
export class CapacitorAnalyticsHost implements AnalyticsHost {
  private told = false;

  constructor(private readonly log: (line: string) => void) {}

  async invoke(_method: string, _args?: AnalyticsArguments): Promise<unknown> {
    if (!this.told) {
      this.told = true;
      this.log('Analytics agent: no plug-in in this phone app; analytics events are not sent');
    }
    return undefined;
  }
}
