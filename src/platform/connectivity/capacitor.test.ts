/*
 * Runs the connectivity adapter against a fake network plug-in and a stubbed probe. Changes go
 * from the fake's `emit` through the status mapping to the listener, while a lookup asks
 * `getStatus` first and then, unless the phone says it is disconnected, the probe. Refused and
 * throwing plug-ins are covered for both paths.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { fakeListeners, NOT_IMPLEMENTED, settle } from '../capacitor_plugin_fakes';
import { CapacitorConnectivity, type NetworkCalls } from './capacitor';
import type { ConnectionKind } from './contract';
import { ConnectionError } from './network_errors';

/**
 * Answers the listener registry beside the plug-in, so a test can emit events, count listeners or
 * refuse additions. By default the phone reports a wifi connection.
 */
function fakeNetwork(getStatus: NetworkPlugin['getStatus'] = async () => ({ connected: true, connectionType: 'wifi' })) {
  const listeners = fakeListeners();
  const plugin: NetworkCalls = { getStatus, addListener: listeners.addListener as NetworkPlugin['addListener'] };
  return { plugin, listeners };
}

describe('connectivity over @capacitor/network', () => {
  it('reports each change as its kind, until stopped', async () => {
    const { plugin, listeners } = fakeNetwork();
    const kinds: ConnectionKind[] = [];
    const stop = new CapacitorConnectivity(plugin, async () => []).onChange((k) => kinds.push(k));
    // Lets the listener's handle arrive, so that `stop` below removes through it directly instead
    // of leaving the removal until it comes.
    await settle();
    // `unknown` falls to the default case and becomes `unspecified`. In the fourth status
    // `connected: false` outweighs the wifi type, and in the fifth the type `none` gives `none`
    // although `connected` is true.
    const statuses: ConnectionStatus[] = [
      { connected: true, connectionType: 'wifi' },
      { connected: true, connectionType: 'cellular' },
      { connected: true, connectionType: 'unknown' },
      { connected: false, connectionType: 'wifi' },
      { connected: true, connectionType: 'none' },
    ];
    for (const status of statuses) listeners.emit('networkStatusChange', status);
    expect(kinds).toEqual(['wifi', 'mobile', 'unspecified', 'none', 'none']);
    stop();
    await settle();
    expect(listeners.count()).toBe(0);
  });

  it('fails the lookup as a connection error without probing when the phone has no connection', async () => {
    const probe = vi.fn(async () => ['93.184.216.34']);
    const { plugin } = fakeNetwork(async () => ({ connected: false, connectionType: 'none' }));
    await expect(new CapacitorConnectivity(plugin, probe).lookupHost()).rejects.toBeInstanceOf(ConnectionError);
    expect(probe).not.toHaveBeenCalled();
  });

  // The last row throws synchronously instead of rejecting; `callPlugin` turns that into a
  // rejection, so both failures leave the status undefined and the lookup goes on to the probe.
  it.each<[string, NetworkPlugin['getStatus']]>([
    ['connected', async () => ({ connected: true, connectionType: 'cellular' })],
    ['refusing to answer', () => Promise.reject(NOT_IMPLEMENTED)],
    ['throwing', () => { throw new Error('bridge gone'); }],
  ])('leaves the answer to the probe when the phone is %s', async (_case, getStatus) => {
    const { plugin } = fakeNetwork(getStatus);
    expect(await new CapacitorConnectivity(plugin, async () => ['10.0.0.1']).lookupHost()).toEqual(['10.0.0.1']);
    // The probe's own rejection must reach the caller unchanged, whatever the phone answered.
    const offline = new CapacitorConnectivity(plugin, () => Promise.reject(new ConnectionError('probe failed')));
    await expect(offline.lookupHost()).rejects.toThrow('probe failed');
  });

  it('hears no changes and does not throw when the shell lacks the plug-in', async () => {
    const { plugin, listeners } = fakeNetwork();
    listeners.refuse(NOT_IMPLEMENTED);
    // The refusal goes to `listenTo`'s default handler, which ignores it. No handle ever arrives,
    // so `stop` has nothing to remove.
    const stop = new CapacitorConnectivity(plugin, async () => []).onChange(() => {});
    await settle();
    expect(() => stop()).not.toThrow();
  });
});
