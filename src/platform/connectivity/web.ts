import type { HttpFetch } from '../http';
import type { ConnectionKind, Connectivity } from './contract';
import { ConnectionError } from './network_errors';

const PROBE_TIMEOUT_MS = 5_000;

/** The Network Information API where the browser has it (Android's Chrome and WebView). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface WebConnectivityOptions {
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly navigator?: { readonly onLine?: boolean; readonly connection?: NetworkInformationLike };
  readonly fetch?: HttpFetch;
  /** A URL, or a bare host name (probed over https). None: the page's own address. */
  readonly reachabilityUrl?: string | null;
  /** Where the page was served from; the browser's own location unless a test says otherwise. */
  readonly location?: Pick<Location, 'origin' | 'pathname'>;
}

/**
 * Connectivity in the browser: online/offline events and, where the Network Information
 * API tells one, the connection kind. In place of a host-name lookup (which a page cannot
 * make) a small request shows that the network works; it answers the probed host, or fails
 * with `ConnectionError` whatever went wrong. The probe goes to the build's reachability
 * address, or by default to the page's own address: the documents come from there too, and
 * a plain build then asks no outside host.
 */
export class WebConnectivity implements Connectivity {
  private readonly window: NonNullable<WebConnectivityOptions['window']>;
  private readonly navigator: NonNullable<WebConnectivityOptions['navigator']>;
  private readonly fetch: HttpFetch;
  private readonly probeSetting: string | null;
  private readonly location: NonNullable<WebConnectivityOptions['location']> | undefined;

  constructor(options: WebConnectivityOptions = {}) {
    this.window = options.window ?? globalThis.window;
    this.navigator = options.navigator ?? (globalThis.navigator as WebConnectivityOptions['navigator'] & object);
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.probeSetting = options.reachabilityUrl ?? null;
    this.location = options.location ?? globalThis.location;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const connection = this.navigator.connection;
    const report = () => listener(this.currentKind());
    const onOffline = () => listener('none');
    this.window.addEventListener('online', report);
    this.window.addEventListener('offline', onOffline);
    connection?.addEventListener('change', report);
    return () => {
      this.window.removeEventListener('online', report);
      this.window.removeEventListener('offline', onOffline);
      connection?.removeEventListener('change', report);
    };
  }

  async lookupHost(): Promise<readonly string[]> {
    const probeUrl = this.probeUrl();
    try {
      // An opaque answer is enough: anything coming back means the network works.
      await this.fetch(probeUrl, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    } catch (error) {
      // A probe that times out says the same as one that is refused: not online yet.
      throw new ConnectionError(`Reachability probe failed: ${String(error)}`, { cause: error });
    }
    return [new URL(probeUrl).host];
  }

  /** The page's address as it is now (no query or fragment), which its server is known to answer. */
  private probeUrl(): string {
    if (this.probeSetting) return probeUrlOf(this.probeSetting);
    if (!this.location) throw new ConnectionError('Reachability probe failed: no address to probe');
    return `${this.location.origin}${this.location.pathname}`;
  }

  private currentKind(): ConnectionKind {
    if (this.navigator.onLine === false) return 'none';
    return kindOf(this.navigator.connection?.type);
  }
}

function kindOf(type: string | undefined): ConnectionKind {
  switch (type) {
    case undefined:
    case 'unknown':
      return 'unspecified';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

function probeUrlOf(setting: string): string {
  return setting.includes('://') ? setting : `https://${setting}/`;
}
