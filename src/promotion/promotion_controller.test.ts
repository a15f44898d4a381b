// @vitest-environment node
import { appConfig } from '../core/config/shipped';
import { DeveloperLog } from '../core/log/logs';
import { FakeTickerWorkers } from '../platform/background_worker/fake';
import { FakeClock } from '../platform/clock/fake';
import type { HttpFetch } from '../platform/http';
import { FakePreferenceStoreLoader } from '../platform/preferences/fake';
import { createGamificationController } from './create_controller';
import type { GamificationConfig } from './promotion_config';
import { GamificationController, shownOnPath, type ExcludedPathsTarget, type GamificationState } from './promotion_controller';
import { promotionTestSettingsOf } from './promotion_settings';
import { SAMPLE_PROMOTIONS } from './stub_backend';

/**
 * Stands in for the interstitial manager and keeps one entry per call, so a test can check how
 * often the list was replaced and in what order, not just its last value. An entry of [] means the
 * list was cleared.
 */
class RecordingInterstitials implements ExcludedPathsTarget {
  readonly replaced: (readonly string[])[] = [];
  replaceExcludedPaths(paths: readonly string[]): void {
    // Copies the list, so a later change to the caller's array cannot alter what was recorded.
    this.replaced.push([...paths]);
  }
}

const BANNER = SAMPLE_PROMOTIONS.banner as Record<string, unknown>;

/**
 * Builds a new object on every call. Two calls with the same paths are therefore equal by value
 * but not by identity, which the equal-config test relies on.
 */
function shownOn(paths: string[]): GamificationConfig {
  return {
    isEnabled: true, type: 'icon', activityPaths: paths,
    content: { title: 'T', imageUrl: 'https://www.example.com/i.png', url: 'https://www.example.com/', location: 'left', titleColor: 0xff000000, iconColor: 0xffffffff, themeColor: 0xff2773ff, titleFonts: 'Roboto', titleSize: 16 },
  };
}

/** A controller over a repository whose next answers the test queues. */
function controllerWith(...answers: (GamificationConfig | undefined)[]) {
  // Each refresh shifts one answer off the queue. Once the queue is empty, shift() gives
  // undefined, which the controller treats like a failed fetch, so queue one answer per refresh
  // that should show something.
  const interstitials = new RecordingInterstitials();
  const workers = new FakeTickerWorkers();
  const controller = new GamificationController({
    repository: { getConfig: async () => answers.shift() },
    excludedPaths: interstitials,
    createTicker: workers.createTicker,
    periodMs: 300_000,
    devLog: new DeveloperLog(() => 0, () => {}),
  });
  const states: GamificationState[] = [];
  // Subscribing happens before the first refresh, and the hidden starting state is not recorded:
  // the equal-config test expects no leading entry for it.
  controller.state.subscribe((s) => states.push(s));
  return { controller, interstitials, workers, states };
}

describe('promotion controller', () => {
  it('shows an enabled config and replaces the excluded paths with its pages', async () => {
    const { controller, interstitials, workers } = controllerWith(shownOn(['/audioPlayer']));
    expect(controller.state.state).toEqual({ kind: 'hidden' });
    await controller.refresh();
    expect(controller.state.state).toEqual({ kind: 'shown', config: shownOn(['/audioPlayer']) });
    expect(interstitials.replaced).toEqual([['/audioPlayer']]);
    // The controller starts its ticker in the constructor and has no method to stop it, so tests
    // end it through the fake workers.
    workers.stopAll();
    expect(workers.running).toBe(0);
  });

  it.each<[string, GamificationConfig | undefined]>([
    ['a failed fetch', undefined],
    ['a disabled config', { ...shownOn(['/a']), isEnabled: false }],
  ])('hides and clears the excluded paths after %s', async (_case, second) => {
    // The first refresh shows the two pages. The second gets undefined or a config with isEnabled
    // false, and both take the same branch in refresh(): replace with [] and emit hidden.
    const { controller, interstitials, workers } = controllerWith(shownOn(['/a', '/b']), second);
    await controller.refresh();
    await controller.refresh();
    expect(controller.state.state).toEqual({ kind: 'hidden' });
    expect(interstitials.replaced).toEqual([['/a', '/b'], []]);
    workers.stopAll();
  });

  it('does not publish an equal config again', async () => {
    const { controller, states, workers } = controllerWith(shownOn(['/a']), shownOn(['/a']), shownOn(['/b']));
    await controller.refresh();
    await controller.refresh();
    await controller.refresh();
    // Three refreshes give two published states. The second answer is a different object with the
    // same fields, so gamificationStateEquals holds and nothing is emitted; the third differs in
    // its path. A hidden state would appear here as false.
    expect(states.map((s) => s.kind === 'shown' && s.config.activityPaths)).toEqual([['/a'], ['/b']]);
    workers.stopAll();
  });

  it('brings a dismissed element back at the next refresh, and dismissing keeps the excluded paths', async () => {
    const { controller, interstitials, workers } = controllerWith(shownOn(['/a']), shownOn(['/a']));
    await controller.refresh();
    // Dismissing emits hidden without touching the excluded paths. It also makes the next shown
    // state differ from the current one, which is why an equal config is published again after it.
    controller.dismiss();
    expect(controller.state.state.kind).toBe('hidden');
    expect(interstitials.replaced).toEqual([['/a']]);
    await controller.refresh();
    expect(controller.state.state.kind).toBe('shown');
    workers.stopAll();
  });
});

describe('the page a promotion is shown on', () => {
  const listed = '/dashboard_1234567890_abcdef0123';
  // Near misses around one listed path: longer, nested, shorter and in another case. They fail if
  // the exact list lookup is ever loosened to a prefix or case-insensitive match.
  it.each([
    ['the listed path', [listed], listed, true],
    ['a path that starts with a listed one', [listed], listed + '1', false],
    ['a page below a listed one', [listed], listed + '/about', false],
    ['a path a listed one starts with', [listed + '1'], listed, false],
    ['a listed path in another case', [listed.toUpperCase()], listed, false],
    ['one of several listed paths', ['/about', listed], listed, true],
  ])('%s', (_case, paths, page, shown) => {
    expect(shownOnPath({ kind: 'shown', config: shownOn(paths) }, page) !== undefined).toBe(shown);
  });

  it('is none while hidden', () => {
    expect(shownOnPath({ kind: 'hidden' }, listed)).toBeUndefined();
  });
});

describe('promotion code', () => {
  afterEach(() => {
    // Removes the mock and the modules loaded with it, so later tests do not get the failing
    // import.
    vi.doUnmock('./promotion_source');
    vi.resetModules();
  });

  it('that cannot be fetched is the one getConfig line and no promotion; the next refresh fetches it', async () => {
    // create_controller keeps its importer in a module-level constant. Clearing the module
    // registry makes the import below evaluate a new copy, whose importer has not loaded the
    // source yet.
    vi.resetModules();
    let offline = true;
    // doMock is not hoisted and affects only later imports, so it has to come before
    // create_controller is imported. The flag is read when the factory runs, which lets the test
    // switch from failing to the real module.
    vi.doMock('./promotion_source', async (importOriginal) => {
      if (offline) throw new TypeError('Failed to fetch');
      return importOriginal();
    });
    const { createGamificationController: create } = await import('./create_controller');
    const workers = new FakeTickerWorkers();
    const devLog = new DeveloperLog(() => 0, () => {});
    const interstitials = new RecordingInterstitials();
    const controller = create(appConfig, {
      preferences: new FakePreferenceStoreLoader(), clock: new FakeClock(), devLog, createTicker: workers.createTicker, excludedPaths: interstitials,
    });
    await controller.refresh();
    const lines = devLog.recent().map((e) => e.message);
    expect(lines).toHaveLength(1);
    // Checks the prefix and that some error text follows, leaving the wording of the import error
    // open.
    expect(lines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: \S/);
    // A failed import becomes an undefined config, so refresh() still runs to its end and clears
    // the excluded paths once.
    expect([controller.state.state.kind, interstitials.replaced]).toEqual(['hidden', [[]]]);

    offline = false;
    await controller.refresh();
    expect(controller.state.state.kind).toBe('shown');
    workers.stopAll();
  });
});

describe('promotion ticker', () => {
  beforeEach(() => {
    // setImmediate is left out of the faked functions because deliverPosted needs it to fire for
    // real; faking it would leave that helper waiting.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets what the worker posted arrive and the refresh it starts finish (only timers are fake). */
  async function deliverPosted(): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  }

  it('starts with the app at 300000 ms and fetches nothing before five minutes', async () => {
    const workers = new FakeTickerWorkers();
    const interstitials = new RecordingInterstitials();
    const fetched: string[] = [];
    const http: HttpFetch = async (url) => {
      fetched.push(url);
      return new Response(JSON.stringify(BANNER), { status: 200, headers: { 'content-type': 'application/json' } });
    };
    const controller = createGamificationController(appConfig, {
      preferences: new FakePreferenceStoreLoader(), clock: new FakeClock(), devLog: new DeveloperLog(() => 0, () => {}),
      createTicker: workers.createTicker, excludedPaths: interstitials, http,
    });
    expect(workers.started).toEqual([{ tickRate: 300_000 }]);

    // One millisecond short of the period: 299,999 + 1 = 300,000, so the next advance is the one
    // that brings the first tick.
    await vi.advanceTimersByTimeAsync(299_999);
    await deliverPosted();
    expect([workers.ticksPosted, fetched.length]).toEqual([0, 0]);

    await vi.advanceTimersByTimeAsync(1);
    await deliverPosted();
    // The repository's code arrives with this first refresh.
    await vi.waitFor(() => expect(fetched).toEqual(['/gamification_banner']));
    // The shipped sample lists no page: shown everywhere it is listed, which is nowhere.
    expect(controller.state.state).toMatchObject({ kind: 'shown', config: { activityPaths: [] } });
    // A shown config with no pages still replaces the list, here with an empty one.
    expect(interstitials.replaced).toEqual([[]]);
    workers.stopAll();
  });

  it('logs a ticker whose worker cannot be fetched, and refreshes once it has started again', async () => {
    const workers = new FakeTickerWorkers();
    workers.failLaunches = 1;
    const devLog = new DeveloperLog(() => 0, () => {});
    let fetches = 0;
    // The instance is not kept, since the ticker alone drives its refreshes here.
    new GamificationController({
      repository: { getConfig: async () => { fetches++; return undefined; } },
      excludedPaths: new RecordingInterstitials(),
      createTicker: workers.createTicker,
      periodMs: 1000,
      devLog,
    });
    await deliverPosted();
    expect(devLog.recent().map((e) => e.message)).toEqual(['BackgroundTicker.start() error: the worker\'s script could not be loaded']);
    // Five periods of 1000 ms pass without a running worker, so no tick arrives and nothing is
    // fetched.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetches).toBe(0);

    workers.retryNow();
    // One period after the relaunch gives exactly one fetch; the periods missed before it are not
    // made up.
    await vi.advanceTimersByTimeAsync(1000);
    await deliverPosted();
    expect(fetches).toBe(1);
    workers.stopAll();
  });

  it.each([
    ['the shipped configuration module', { appConfig }, 300_000],
    ['a test configuration module', { appConfig, promotionTestSettings: { refreshPeriodMs: 2000 } }, 2000],
  ])('ticks at the period of %s', (_case, configModule, tickRate) => {
    const workers = new FakeTickerWorkers();
    createGamificationController(appConfig, {
      preferences: new FakePreferenceStoreLoader(), clock: new FakeClock(), devLog: new DeveloperLog(() => 0, () => {}),
      createTicker: workers.createTicker, excludedPaths: new RecordingInterstitials(), settings: promotionTestSettingsOf(configModule),
    });
    // The rate is known right after construction, without advancing any timer. A module without
    // test settings gives the shipped 300,000 ms, and refreshPeriodMs: 2000 gives 2000.
    expect(workers.started).toEqual([{ tickRate }]);
    workers.stopAll();
  });
});
