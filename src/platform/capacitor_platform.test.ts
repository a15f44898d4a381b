/*
 * Drives the shell factory under fake timers with the splash plug-in mocked, checking the launch
 * screen's two ways of being hidden and the log line for an absent reachability address. Fake
 * timers go in before each shell is made, because making one already schedules the fallback hide.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import { createCapacitorShell, type CapacitorShellSettings } from './capacitor_platform';

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }));

const settings = (log: (line: string) => void, reachabilityUrl: string | null = 'https://status.example.org/'): CapacitorShellSettings => ({
  reachabilityUrl, testAds: { android: true, ios: true }, log,
});

describe('the phone shell made at start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mock is shared by the whole module, so calls counted in one test would otherwise carry
    // into the next.
    vi.mocked(SplashScreen.hide).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('hides the launch screen once, when the first screen is drawn', async () => {
    const shell = await createCapacitorShell(settings(() => {}));
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    shell.hideSplash();
    shell.hideSplash();
    // Runs past the 10,000 ms fallback, which finds the splash already marked hidden and makes no
    // second call.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('hides it after a while all the same when the start never draws a screen, and a refusal is no crash', async () => {
    vi.mocked(SplashScreen.hide).mockRejectedValueOnce(new Error('not implemented'));
    await createCapacitorShell(settings(() => {}));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('says in the developer log when no reachability address was set for it', async () => {
    const lines: string[] = [];
    await createCapacitorShell(settings((line) => lines.push(line), null));
    await createCapacitorShell(settings((line) => lines.push(line)));
    // Both shells write to one list, so a single entry shows that the one given an address logged
    // nothing.
    expect(lines).toEqual([expect.stringMatching(/^REACHABILITY_URL was not set for this phone app/)]);
  });
});
