/*
 * Drives the browser connectivity code with plain event targets and a stubbed fetch, so no real
 * network or browser state is involved. One group of tests dispatches events and compares the
 * kinds a listener received; the other calls the probe and checks the requested address, the
 * answered host and the error type.
 */
import type { ConnectionKind } from './contract';
import { ConnectionError } from './network_errors';
import { WebConnectivity } from './web';

/**
 * Subscribes before returning, so events a test dispatches afterwards land in `kinds`. Without a
 * connection type the navigator has no `connection` at all, as in a browser lacking the Network
 * Information API.
 */
function setUp(connectionType?: string) {
  const win = new EventTarget() as EventTarget & Window;
  const connection = new EventTarget() as EventTarget & { type?: string };
  if (connectionType) connection.type = connectionType;
  const navigator = { onLine: true, connection: connectionType === undefined ? undefined : connection };
  const fetch = vi.fn(async () => new Response(null, { status: 204 }));
  const connectivity = new WebConnectivity({ window: win, navigator, fetch, reachabilityUrl: 'https://probe.example/generate_204' });
  const kinds: ConnectionKind[] = [];
  const stop = connectivity.onChange((k) => kinds.push(k));
  return { win, connection, navigator, fetch, connectivity, kinds, stop };
}

describe('WebConnectivity', () => {
  it('reports an online event as a connection of unknown kind when the browser tells none', () => {
    const { win, kinds, stop } = setUp();
    // `onLine` stays true throughout, so 'none' comes from the offline event itself and not from
    // the navigator. The online event then finds no connection type and gives 'unspecified'; the
    // one sent after `stop` must add nothing.
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    stop();
    win.dispatchEvent(new Event('online'));
    expect(kinds).toEqual(['none', 'unspecified']);
  });

  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'other'],
  ])('maps the connection type %s to %s', (type, kind) => {
    const { connection, kinds } = setUp(type);
    connection.dispatchEvent(new Event('change'));
    expect(kinds).toEqual([kind]);
  });

  it('probes the reachability address and answers its host', async () => {
    const { connectivity, fetch } = setUp();
    // The host comes from the probed URL, not from the response, which is opaque in `no-cors`
    // mode.
    expect(await connectivity.lookupHost()).toEqual(['probe.example']);
    expect(fetch).toHaveBeenCalledWith('https://probe.example/generate_204', expect.objectContaining({ mode: 'no-cors', cache: 'no-store' }));
  });

  // The timeout case matters because the probe folds it into `ConnectionError`, unlike asset
  // reads, which keep `TimeoutError` apart.
  it.each([new TypeError('Failed to fetch'), new DOMException('timed out', 'TimeoutError')])('a probe failing with %s is a ConnectionError', async (failure) => {
    const { connectivity, fetch } = setUp();
    fetch.mockRejectedValueOnce(failure);
    await expect(connectivity.lookupHost()).rejects.toBeInstanceOf(ConnectionError);
  });

  it('takes a bare host name as the reachability setting', async () => {
    const fetch = vi.fn(async (_url: string) => new Response(null));
    const connectivity = new WebConnectivity({ window: new EventTarget() as Window, navigator: {}, fetch, reachabilityUrl: 'example.org' });
    expect(await connectivity.lookupHost()).toEqual(['example.org']);
    expect(fetch.mock.calls[0]![0]).toBe('https://example.org/');
  });

  it('probes the page’s own address when the build names none, so a plain build asks no outside host', async () => {
    const fetch = vi.fn(async (_url: string) => new Response(null));
    const location = { origin: 'https://app.example.org', pathname: '/garden/pdfreader_1689253390_1c9e4b7a02' };
    // A null setting makes the probe join the location's origin and pathname.
    const connectivity = new WebConnectivity({ window: new EventTarget() as Window, navigator: {}, fetch, reachabilityUrl: null, location });
    expect(await connectivity.lookupHost()).toEqual(['app.example.org']);
    expect(fetch.mock.calls[0]![0]).toBe('https://app.example.org/garden/pdfreader_1689253390_1c9e4b7a02');
  });
});
