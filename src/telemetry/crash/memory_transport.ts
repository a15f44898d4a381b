import type { BrowserOptions } from '@sentry/react';
import { isSampleCrashDsn } from '../../core/config/settings';
import type { DeveloperLog } from '../../core/log/logs';

export type TransportFactory = NonNullable<BrowserOptions['transport']>;
type Envelope = Parameters<ReturnType<TransportFactory>['send']>[0];
type EnvelopeItems = readonly (readonly [{ readonly type?: string }, unknown])[];

/** The latest reports kept; older ones are only counted. */
export const KEPT_CRASH_REPORTS = 20;

/**
 * A crash-report transport that keeps reports in the page instead of sending them: what a
 * build gets while its DSN is the sample one, whose host does not exist. Each report is
 * counted in the developer log, so a developer still sees that crash reporting works.
 */
export class MemoryCrashTransport {
  private readonly kept: unknown[] = [];
  private count = 0;

  constructor(private readonly devLog: Pick<DeveloperLog, 'log'>) {}

  /** The SDK's `transport` option. */
  readonly transport: TransportFactory = () => ({
    send: async (envelope: Envelope) => {
      for (const [header, payload] of envelope[1] as unknown as EnvelopeItems) {
        if (header.type !== 'event') continue;
        this.kept.push(payload);
        if (this.kept.length > KEPT_CRASH_REPORTS) this.kept.shift();
        this.count += 1;
        this.devLog.log(`Crash report kept in memory, not sent: ${this.count} so far`);
      }
      return {};
    },
    flush: async () => true,
  });

  /** The kept reports, oldest first. */
  reports(): readonly unknown[] {
    return [...this.kept];
  }
}

/** The in-memory transport while `dsn` is the sample one; none (the SDK's own, sending for real) otherwise. */
export function sampleCrashTransport(dsn: string, devLog: Pick<DeveloperLog, 'log'>): TransportFactory | undefined {
  if (!isSampleCrashDsn(dsn)) return undefined;
  devLog.log('Crash reports are kept in memory: SENTRY_DSN is at its sample value');
  return new MemoryCrashTransport(devLog).transport;
}
