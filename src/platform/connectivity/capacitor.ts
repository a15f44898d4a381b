import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { callPlugin, listenTo } from '../capacitor_calls';
import type { ConnectionKind, Connectivity } from './contract';
import { ConnectionError } from './network_errors';

export type NetworkCalls = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'unspecified';
  }
}

/**
 * Connectivity as `@capacitor/network` reports it. The lookup first asks the phone whether it
 * has a connection at all, then probes the reachability address (`probe`, the web's own
 * probe): a phone can be on a network that reaches nothing.
 */
export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly plugin: NetworkCalls,
    private readonly probe: () => Promise<readonly string[]>,
  ) {}

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return listenTo(() => this.plugin.addListener('networkStatusChange', (status) => listener(connectionKindOf(status))));
  }

  async lookupHost(): Promise<readonly string[]> {
    let status: ConnectionStatus | undefined;
    try {
      status = await callPlugin(() => this.plugin.getStatus());
    } catch {
      // Without the phone's answer the probe alone decides.
    }
    if (status && !status.connected) throw new ConnectionError('Reachability probe failed: the device has no connection');
    return this.probe();
  }
}
