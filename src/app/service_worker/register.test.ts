/*
 * Drives the service worker registration through a fake environment, with no browser worker
 * involved. The set-up collects the callbacks that the registration hands over (page load, timers,
 * resource watching), and the tests run them by hand in the order a browser might. Worker events
 * are fired on the fake registration, and the results are read from the prompt's state, the
 * recorded messages and the counters.
 */
import { registerAppServiceWorker, UPDATE_CHECK_INTERVAL_MS, type ServiceWorkerEnvironment, type WorkerRegistration } from './register';
import { UpdatePrompt } from './update_prompt';

type Listener = (event: { isUpdate?: boolean }) => void;

class FakeRegistration implements WorkerRegistration {
  readonly listeners = new Map<string, Listener[]>();
  readonly messages: object[] = [];
  skipWaitingAsked = 0;
  updates = 0;
  readonly active = Promise.resolve();
  /**
   * With `fails` set, register() and update() return rejected promises, while events and messages
   * go on working.
   */
  constructor(readonly scriptUrl: string, readonly scope: string, private readonly fails = false) {}
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string, event: { isUpdate?: boolean } = {}) {
    // Listeners run synchronously, so a test can check their direct effects on the very next line.
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  register() { return this.fails ? Promise.reject(new Error('no workers here')) : Promise.resolve(); }
  update() { this.updates++; return this.fails ? Promise.reject(new Error('offline')) : Promise.resolve(); }
  messageSkipWaiting() { this.skipWaitingAsked++; }
  messageSW(data: object) { this.messages.push(data); return Promise.resolve(true); }
}

function setUp(overrides: Partial<ServiceWorkerEnvironment> & { fails?: boolean } = {}) {
  const registrations: FakeRegistration[] = [];
  // Callbacks wait here until load() runs them, which lets a test look at the state before the
  // page has loaded.
  const loaded: Array<() => void> = [];
  const timers: Array<[number, () => void]> = [];
  const watchers: Array<(urls: string[]) => void> = [];
  let reloads = 0;
  // By default workers are available, data need not be saved and no resources have been used;
  // overrides are spread last and so win.
  const env: ServiceWorkerEnvironment = {
    available: true,
    documentBase: 'https://app.example/garden/',
    afterLoad: (run) => loaded.push(run),
    createRegistration: (scriptUrl, scope) => {
      const registration = new FakeRegistration(scriptUrl, scope, overrides.fails);
      registrations.push(registration);
      return registration;
    },
    dataToBeSaved: () => false,
    usedResources: () => [],
    watchResources: (listener) => watchers.push(listener),
    every: (ms, run) => timers.push([ms, run]),
    reload: () => { reloads++; },
    ...overrides,
  };
  const prompt = new UpdatePrompt();
  registerAppServiceWorker(prompt, env);
  const load = () => {
    // splice(0) empties the queue as it is read, so a second load() does not register again. Where
    // no registration was made the returned value is undefined despite the assertion, and the test
    // of that case ignores it.
    for (const run of loaded.splice(0)) run();
    return registrations[0]!;
  };
  // The reload count is handed out as a function because it is a plain number: a property would
  // stay at the value it had when setUp returned.
  return { prompt, load, registrations, timers, watchers, reloads: () => reloads };
}

describe('the service worker registration', () => {
  it('registers nothing where workers are not available (development builds, insecure pages)', () => {
    const { load, registrations } = setUp({ available: false });
    load();
    expect(registrations).toEqual([]);
  });

  it('registers the worker of the app\'s folder once the page has loaded, from a page in a folder below too', () => {
    const { load, registrations } = setUp({ documentBase: 'https://app.example/garden/index.html' });
    expect(registrations).toEqual([]);
    const registration = load();
    // The page's file name is dropped: from /garden/index.html both the script and the scope
    // resolve to the /garden/ folder.
    expect([registration.scriptUrl, registration.scope]).toEqual(['https://app.example/garden/sw.js', 'https://app.example/garden/']);
  });

  it('offers a waiting version and applies it only on RELOAD, reloading once the new version is in charge', () => {
    const { prompt, load, reloads } = setUp();
    const registration = load();
    registration.fire('waiting');
    expect(prompt.state.state.kind).toBe('ready');
    expect(registration.skipWaitingAsked).toBe(0);

    prompt.reload();
    expect(registration.skipWaitingAsked).toBe(1);
    // Asking the waiting worker to take over is not enough to reload; that must wait for the
    // 'controlling' event.
    expect(reloads()).toBe(0);
    registration.fire('controlling', { isUpdate: true });
    expect(reloads()).toBe(1);
  });

  it('does not reload when another tab takes the new version, and reloads at once on RELOAD then', () => {
    const { prompt, load, reloads } = setUp();
    const registration = load();
    registration.fire('waiting');
    // No reload() came before this event, so the change was not asked for on this page and must
    // not interrupt the user.
    registration.fire('controlling', { isUpdate: true });
    expect(reloads()).toBe(0);
    prompt.reload();
    expect(reloads()).toBe(1);
    // The new version is already in charge here, so no worker is left to be told to stop waiting.
    expect(registration.skipWaitingAsked).toBe(0);
  });

  it('hands a new worker what the page used of the app before it existed, documents and code alike, nothing of other sites', () => {
    const used = [
      'https://app.example/garden/downloaded_assets/pdfreader_1/file_1.pdf',
      'https://app.example/garden/downloaded_assets/linkcard_1/file_2.png',
      'https://app.example/garden/assets/index-abc.js',
      'https://elsewhere.example/garden/downloaded_assets/x/file_3.pdf',
      'https://app.example/other/assets/index-abc.js',
    ];
    const { load, watchers } = setUp({ usedResources: () => used });
    const registration = load();
    registration.fire('activated', { isUpdate: false });
    // The first three addresses lie under /garden/ on the app's origin; the fourth has another
    // origin and the fifth another folder. toContainEqual leaves room for other messages beside
    // this one.
    expect(registration.messages).toContainEqual({ type: 'CACHE_URLS', payload: { urlsToCache: used.slice(0, 3) } });

    // Resources reported later take the same filter: of these two, the PDF is passed on and the
    // script of the other host is not.
    watchers[0]!(['https://app.example/garden/downloaded_assets/pdfreader_2/file_4.pdf', 'https://cdn.example/x.js']);
    expect(registration.messages.at(-1)).toEqual({ type: 'CACHE_URLS', payload: { urlsToCache: ['https://app.example/garden/downloaded_assets/pdfreader_2/file_4.pdf'] } });
  });

  it.each([
    ['fetches the rest of the app ahead, the reader\'s code included', false, true],
    ['fetches the rest ahead without the reader\'s code when data is to be saved', true, false],
  ])('once the worker is active, %s', async (_what, saveData, readerCode) => {
    const { load } = setUp({ dataToBeSaved: () => saveData });
    const registration = load();
    // Polled, since the message may arrive only after a promise has settled. The whole list is
    // compared, so with no used resources an empty CACHE_URLS message would fail the test.
    await vi.waitFor(() => expect(registration.messages).toEqual([{ type: 'CACHE_AHEAD', payload: { readerCode } }]));
  });

  it('hands nothing over for an update, whose pages the earlier worker served already', () => {
    const { load } = setUp({ usedResources: () => ['https://app.example/garden/downloaded_assets/a/file_1.pdf'] });
    const registration = load();
    registration.fire('activated', { isUpdate: true });
    // Read in the same turn as the event, so this covers what the event's listeners send directly.
    expect(registration.messages).toEqual([]);
  });

  it('asks hourly for a new version and stays quiet when registering or asking fails', async () => {
    const { load, timers } = setUp({ fails: true });
    const registration = load();
    expect(timers.map(([ms]) => ms)).toEqual([UPDATE_CHECK_INTERVAL_MS]);
    // Runs the recorded timer callback by hand instead of waiting for the interval; the check is
    // scheduled even though register() was rejected.
    timers[0]![1]();
    expect(registration.updates).toBe(1);
    // Gives the rejected promises a turn to settle: Vitest reports an unhandled rejection as an
    // error of the run, so this is where a missing catch would show.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
