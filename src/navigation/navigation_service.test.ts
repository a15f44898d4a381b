import { NavigationService, type NavigationListener } from './navigation_service';
import { AppNavigator, UnknownRouteError } from './navigator';
import { testReader } from '../testing/activities';

/** `holdReports`: a report is handed over only when the test says so, as the crash SDK does later. */
function setUp({ holdReports = false } = {}) {
  const log: string[] = [];
  const reports: { hintKey: string; hintValue: string; error: unknown }[] = [];
  const held: (() => void)[] = [];
  // The log entry is written in the synchronous part of this async function, so it lands before
  // the `onNavigated` entries although the gate does not wait for the analytics promise.
  const service = new NavigationService(
    async (name, params) => { log.push(`${name} ${JSON.stringify(params)}`); },
    (error, _stack, hintKey, hintValue) => {
      reports.push({ error, hintKey, hintValue });
      const handOver = () => { log.push('report'); };
      if (!holdReports) {
        handOver();
        return Promise.resolve();
      }
      // The promise settles only after the "report" entry is written, so a gate that awaits its
      // report cannot log "push" first.
      return new Promise<void>((resolve) => held.push(() => { handOver(); resolve(); }));
    },
  );
  // By default a listener answers false, meaning it does not take over, and the gate goes on by
  // itself.
  const listener = (name: string, intercept: (proceed: () => void) => Promise<boolean> = async () => false): NavigationListener => ({
    interceptNavigation: async (target, proceed) => { log.push(`${name}.intercept ${target.path}`); return intercept(proceed); },
    onNavigated: (target) => log.push(`${name}.onNavigated ${target.path}`),
  });
  // `splice(0)` empties the list before the loop runs, so each held report is handed over once
  // even if this is called again.
  const handOverReports = () => { for (const h of held.splice(0)) h(); };
  return { log, reports, service, listener, handOverReports };
}

/**
 * Lets pending promise callbacks run without awaiting the gate, which would hang while a report is
 * held. Ten rounds are more than the few awaits on the way to the report.
 */
const turns = async (n = 10) => { for (let i = 0; i < n; i++) await Promise.resolve(); };

describe('NavigationService.passGate', () => {
  it('proceeds at once with no listeners and still logs the navigation', async () => {
    const { log, service } = setUp();
    await service.passGate(testReader, () => log.push('push'));
    expect(log).toEqual(['v3-navigation {"to":"pdf_reader_activity"}', 'push']);
  });

  it('asks every listener in order, and waits for the one that takes over', async () => {
    const { log, service, listener } = setUp();
    let resume: (() => void) | undefined;
    service.addListener(listener('ads', async (proceed) => { resume = proceed; return true; }));
    service.addListener(listener('banner'));
    await service.passGate(testReader, () => log.push('push'));
    // The gate has already resolved here, yet nothing was pushed. The banner is asked even though
    // the ads listener said true before it, since taking over does not end the round.
    expect(log).toEqual([`ads.intercept ${testReader.path}`, `banner.intercept ${testReader.path}`]);
    resume!();
    // No await is needed after `resume`: the analytics call, both `onNavigated` calls and the push
    // run in one synchronous stretch.
    expect(log.slice(2)).toEqual([
      'v3-navigation {"to":"pdf_reader_activity"}',
      `ads.onNavigated ${testReader.path}`,
      `banner.onNavigated ${testReader.path}`,
      'push',
    ]);
  });

  it('reports a throwing listener with the navigation hint, waits until the report is handed over, then proceeds', async () => {
    const { log, reports, service, listener, handOverReports } = setUp({ holdReports: true });
    service.addListener(listener('broken', async () => { throw new Error('boom'); }));
    const gate = service.passGate(testReader, () => log.push('push'));
    await turns();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hintKey).toBe('exception');
    expect(reports[0]!.hintValue).toMatch(/^Error when navigating to pdf_reader_activity\(\/pdfreader_/);
    expect(log).not.toContain('push');
    handOverReports();
    await gate;
    expect(log.filter((l) => l === 'report' || l === 'push')).toEqual(['report', 'push']);
  });

  it('reports a navigation that fails when the listener that took it over runs it, and lets nothing escape', async () => {
    const { log, reports, service, listener } = setUp();
    let resume: (() => void) | undefined;
    service.addListener(listener('ads', async (proceed) => { resume = proceed; return true; }));
    const navigator = new AppNavigator(new Map([['/home', () => null]]), '/home');
    // Resolves without touching the navigator, because the listener took over; the failing push
    // happens only in `resume` below.
    await service.openActivity(testReader, navigator);
    // Run from the ad's dismissal: an error thrown here would be an uncaught one.
    expect(() => resume!()).not.toThrow();
    // The first call marked the passage as continued before its push threw, so this one neither
    // pushes nor reports again. That is why exactly one report is expected.
    resume!();
    await turns();
    expect(reports.map((r) => [r.error, r.hintKey])).toEqual([[expect.any(UnknownRouteError), 'exception']]);
    expect(log.filter((l) => l === 'report')).toHaveLength(1);
    expect(navigator.routesNow.map((r) => r.name)).toEqual(['/home']);
  });

  it('does not proceed on its own after an error when a listener had already taken over', async () => {
    const { log, service, listener } = setUp();
    let resume: (() => void) | undefined;
    service.addListener(listener('ads', async (proceed) => { resume = proceed; return true; }));
    // Must be registered after the ads listener: by the time it throws, the takeover is already
    // recorded, so the error path reports but leaves the push to `resume`. In the opposite order
    // the loop would end before the ads listener was asked, and the gate would proceed itself.
    service.addListener(listener('broken', async () => { throw new Error('boom'); }));
    await service.passGate(testReader, () => log.push('push'));
    expect(log).not.toContain('push');
    resume!();
    expect(log.filter((l) => l === 'push')).toHaveLength(1);
  });

  it('runs the continuation once when the navigation itself fails, and reports the failure', async () => {
    const { log, reports, service, listener } = setUp();
    service.addListener(listener('banner'));
    // A route table without the target's path: pushing it throws.
    const navigator = new AppNavigator(new Map([['/home', () => null]]), '/home');
    // The push throws inside the gate's own try, so the error path reports it and then tries to
    // continue once more. That second try stops at the once-only flag, which keeps analytics and
    // `onNavigated` at one entry each.
    await expect(service.openActivity(testReader, navigator)).resolves.toBeUndefined();
    expect(log).toEqual([
      `banner.intercept ${testReader.path}`,
      'v3-navigation {"to":"pdf_reader_activity"}',
      `banner.onNavigated ${testReader.path}`,
      'report',
    ]);
    expect(reports.map((r) => r.error)).toEqual([expect.any(UnknownRouteError)]);
    expect(navigator.routesNow.map((r) => r.name)).toEqual(['/home']);
  });

  it('ignores a second call of the continuation by the listener that took over', async () => {
    const { log, service, listener } = setUp();
    let resume: (() => void) | undefined;
    service.addListener(listener('ads', async (proceed) => { resume = proceed; return true; }));
    await service.passGate(testReader, () => log.push('push'));
    resume!();
    resume!();
    expect(log.filter((l) => l === 'push' || l.startsWith('v3-navigation'))).toEqual(['v3-navigation {"to":"pdf_reader_activity"}', 'push']);
  });

  it('keeps a running gate to the listeners it started with', async () => {
    const { log, service, listener } = setUp();
    // Set while `passGate` runs up to its first await, so it already holds a function when the
    // test calls it.
    let release!: () => void;
    service.addListener(listener('slow', () => new Promise<boolean>((r) => { release = () => r(false); })));
    const gate = service.passGate(testReader, () => log.push('push'));
    // Added while the slow listener is still undecided. The gate loops over a copy taken at its
    // start, so this one is neither asked nor told.
    service.addListener(listener('late'));
    release();
    await gate;
    expect(log.some((l) => l.startsWith('late.'))).toBe(false);
  });
});
