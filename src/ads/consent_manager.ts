/**
 * Consent for personal data in ads, through the host's user-messaging channel, and the iOS
 * tracking-authorization request. Neither outcome is read afterwards: every ad request is a
 * default request and the host's SDK applies what the user decided.
 */
import {
  CONSENT_STATUS_TABLES,
  PlatformError,
  type ConsentStatus,
  type ConsentStatusCodes,
  type MobileAdsHost,
} from '../platform/mobile_ads/contract';

/** The host's consent-status integer in the system's terms; an unknown value counts as unknown. */
export function consentStatusOf(code: number, table: ConsentStatusCodes, debugPrint: (line: string) => void): ConsentStatus {
  const status = CONSENT_STATUS_TABLES[table][code];
  if (status === undefined) {
    debugPrint(`Error: unknown ConsentStatus value: ${code}`);
    return 'unknown';
  }
  return status;
}

export const TRACKING_STATUSES = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'] as const;
export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

export function trackingStatusOf(code: number): TrackingStatus {
  return TRACKING_STATUSES[code] ?? 'notDetermined';
}

export class ConsentManager {
  private flow: Promise<void> | undefined;

  constructor(
    private readonly host: MobileAdsHost,
    private readonly debugPrint: (line: string) => void,
  ) {}

  /**
   * Starts the consent flow (once per process) and resolves as soon as its first request has
   * been sent, without waiting for the user. `finished` follows the whole flow.
   */
  requestConsent(): Promise<void> {
    this.flow ??= this.run();
    return Promise.resolve();
  }

  /** The whole flow: resolves when it has stopped; rejects only with an error that is not the host's. */
  get finished(): Promise<void> {
    return this.flow ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    const channel = this.host;
    // Platform errors end the flow silently; any other error is not ours to hide.
    const orStop = async <T>(call: Promise<T>): Promise<T | typeof STOP> => {
      try {
        return await call;
      } catch (error) {
        if (error instanceof PlatformError) return STOP;
        throw error;
      }
    };
    if ((await orStop(channel.invokeUserMessaging('ConsentInformation#requestConsentInfoUpdate', { params: {} }))) === STOP) return;
    const available = await orStop(channel.invokeUserMessaging('ConsentInformation#isConsentFormAvailable', {}));
    if (available !== true) return;
    const form = await orStop(channel.invokeUserMessaging('UserMessagingPlatform#loadConsentForm', {}));
    if (form === STOP) return;
    const code = await orStop(channel.invokeUserMessaging('ConsentInformation#getConsentStatus', {}));
    if (code === STOP) return;
    const status = consentStatusOf(code, channel.consentStatusCodes, this.debugPrint);
    if (status === 'obtained' || status === 'notRequired') return;
    await orStop(channel.invokeUserMessaging('ConsentForm#show', { consentForm: form }));
  }
}

const STOP = Symbol('stop');

/** Asks the host for tracking permission and waits for the answer, which nothing uses. */
export async function requestTrackingAuthorization(host: MobileAdsHost): Promise<TrackingStatus> {
  return trackingStatusOf(await host.requestTrackingAuthorization());
}
