import type { AppConfig } from '../../core/config/records';

const config = {
  packageId: 'a.b', appVersion: '1.0', versionCode: 7, builderVersion: '3.1',
  crashReport: { buildId: '1', dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.invalid/42' },
} as unknown as AppConfig;

describe('a crash-report SDK that cannot be loaded', () => {
  afterEach(() => {
    vi.doUnmock('./sentry_sdk');
    vi.resetModules();
  });

  it('still lets the app start, says why in the developer log, and keeps reportError quiet', async () => {
    vi.resetModules();
    vi.doMock('./sentry_sdk', () => { throw new Error('Failed to fetch dynamically imported module'); });
    const { reportError, startCrashReporting } = await import('./sentry');
    const runner = vi.fn();
    const logged: string[] = [];
    let bringUp!: () => Promise<void>;
    await startCrashReporting(config, runner, { devLog: { log: (l) => logged.push(l) }, scheduleSdk: (b) => { bringUp = b; } });
    expect(runner).toHaveBeenCalledOnce();
    void reportError(new Error('while it loads'), undefined, 'exception', 'x');
    await bringUp();
    expect(logged).toEqual([expect.stringMatching(/^Crash reporting could not start: /)]);
    await expect(reportError(new Error('later'), undefined, 'exception', 'x')).resolves.toBeUndefined();
  });
});
