/*
 * Checks that the host answers different methods with undefined and logs its line on the first
 * call only, because a flag kept in the instance silences the later ones.
 */
import { CapacitorAnalyticsHost } from './capacitor';

describe('the phone shells’ analytics host', () => {
  it('says once in the developer log that no agent is there and answers every call with nothing', async () => {
    const log = vi.fn();
    const host = new CapacitorAnalyticsHost(log);
    expect(await host.invoke('startSession', { apiKey: 'K7Q2M9X4B8T1R6W3Z5N0' })).toBeUndefined();
    expect(await host.invoke('logEvent', { event: 'open' })).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(/^Analytics agent: no plug-in in this phone app; analytics events are not sent$/);
  });
});
