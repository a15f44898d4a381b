/*
 * Follows one drawing error from the boundary to the transport. `Page` throws while `broken` is
 * set, the fallback's button repairs it and resets the boundary, and the report, caught while the
 * SDK is still held back, must arrive once the SDK is brought up.
 */
import * as Sentry from '@sentry/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { AppConfig } from '../../core/config/records';
import { CrashBoundary } from './CrashBoundary';
import { startCrashReporting } from './sentry';

/**
 * Kept outside React so it survives the failed draw. The button clears it before calling `reset`,
 * or the redraw would throw again.
 */
let broken = true;
function Page() {
  if (broken) throw new Error('page broke');
  return <p>Page drawn</p>;
}

function Harness() {
  const [, setTick] = useState(0);
  return (
    <CrashBoundary fallback={(reset) => <button onClick={() => { broken = false; reset(); setTick((t) => t + 1); }}>Try again</button>}>
      <Page />
    </CrashBoundary>
  );
}

describe('CrashBoundary', () => {
  it('draws the fallback in place of a broken page, reports the error as handled, and draws again after reset', async () => {
    const sent: { exception: { values: { value: string; mechanism: { handled: boolean } }[] } }[] = [];
    const config = {
      packageId: 'a.b', appVersion: '1.0', versionCode: 7, builderVersion: '3.1',
      crashReport: { buildId: '1', dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.invalid/42' },
    } as unknown as AppConfig;
    // Holds the SDK start back until the test calls it, so the error is caught while reports still
    // have to wait.
    let bringUp!: () => Promise<void>;
    await startCrashReporting(config, () => {}, {
      scheduleSdk: (b) => { bringUp = b; },
      transport: () => ({
        send: async (envelope) => {
          for (const [header, payload] of envelope[1] as unknown as [{ type: string }, never][]) if (header.type === 'event') sent.push(payload);
          return {};
        },
        flush: async () => true,
      }),
    });
    // With 0 drawn, Sentry's random sampling of error events cannot drop this one.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Harness />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Page drawn')).toBeInTheDocument();
    // Caught before the SDK was up: sent once it is.
    await bringUp();
    // Sentry lists a linked cause before the error itself, so the last exception value is the one
    // the page threw.
    await vi.waitFor(async () => {
      await Sentry.flush(100);
      expect(sent.map((e) => [e.exception.values.at(-1)!.value, e.exception.values.at(-1)!.mechanism.handled])).toEqual([['page broke', true]]);
    });
    consoleError.mockRestore();
    random.mockRestore();
    await Sentry.close();
  });
});
