/*
 * Checks when warming up starts the reader's code and pdf.js: immediately for an opening, and
 * after load, quiet and idleness for a fetch ahead. The renderer is a fake that counts its calls
 * and the reader's code is a mock, so each test compares counts. Time is faked as well, and a test
 * moves the network along by resolving the load and setting when the last download ended.
 */
import { FakePdfRenderer } from '../platform/pdf_renderer/fake';
import { loadReaderCode } from './reader_code';
import { dataToBeSaved, QUIET_MS, type NetworkQuiet } from '../platform/network_quiet';
import { warmUpReader } from './warm_up';

// Vitest hoists this above the imports, so `warm_up` receives the stub too.
vi.mock('./reader_code', () => ({ loadReaderCode: vi.fn(async () => ({})), loadedReaderCode: () => undefined }));

/** A page whose load and downloads the test decides; the clock is the fake timers'. */
function fakeNetwork() {
  // The promise's executor replaces this placeholder synchronously, before the function returns.
  let markLoaded: () => void = () => {};
  const loaded = new Promise<void>((resolve) => { markLoaded = resolve; });
  // `lastDownloadEnd` reads the field on every call, so a test can move the end of a download
  // while the wait is running.
  const network = { lastEnd: 0, loaded: () => loaded, lastDownloadEnd: () => network.lastEnd, now: () => Date.now() };
  return { network: network satisfies NetworkQuiet, markLoaded };
}

function setConnection(connection: object | undefined) {
  // `configurable` lets later tests define the property again.
  Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
}

describe('warming the reader up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mock is shared by the whole file, so its calls would otherwise add up across tests.
    vi.mocked(loadReaderCode).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    setConnection(undefined);
  });

  it('starts pdf.js and the reader\'s screens at once when a reader is opened, whatever the connection', () => {
    // Both reasons for not fetching ahead at once; an opening consults neither.
    setConnection({ saveData: true, effectiveType: 'slow-2g' });
    const renderer = new FakePdfRenderer();
    warmUpReader(renderer);
    expect(renderer.preloads).toBe(1);
    expect(loadReaderCode).toHaveBeenCalledTimes(1);
  });

  it('fetches ahead only after the page has loaded and no download has ended for a while', async () => {
    const renderer = new FakePdfRenderer();
    const { network, markLoaded } = fakeNetwork();
    warmUpReader(renderer, { moment: 'ahead', network });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(renderer.codeFetchesAhead).toBe(0);

    // Loaded, but a picture has just arrived: the quiet wait starts from its end.
    network.lastEnd = Date.now() - 100;
    markLoaded();
    // This reaches 50 ms short of a quiet period counted from the first download's end. The new
    // end then restarts the count, and the next advance stops 1 ms short again.
    await vi.advanceTimersByTimeAsync(QUIET_MS - 150);
    network.lastEnd = Date.now();
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(renderer.codeFetchesAhead).toBe(0);
    // Quiet, then the browser's idle moment (its deadline here, without idle callbacks).
    await vi.advanceTimersByTimeAsync(2_001);
    expect(renderer.codeFetchesAhead).toBe(1);
    expect(loadReaderCode).toHaveBeenCalledTimes(1);
    // Fetching ahead must not run pdf.js, which is what a preload would count.
    expect(renderer.preloads).toBe(0);
  });

  it.each([
    { connection: { saveData: true, effectiveType: '4g' }, ahead: false },
    { connection: { effectiveType: '2g' }, ahead: false },
    { connection: { effectiveType: 'slow-2g' }, ahead: false },
    { connection: { effectiveType: '3g', saveData: false }, ahead: true },
    { connection: undefined, ahead: true },
  ])('with the connection $connection, fetches ahead: $ahead', async ({ connection, ahead }) => {
    setConnection(connection);
    expect(dataToBeSaved()).toBe(!ahead);
    const renderer = new FakePdfRenderer();
    const { network, markLoaded } = fakeNetwork();
    markLoaded();
    warmUpReader(renderer, { moment: 'ahead', network });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(renderer.codeFetchesAhead).toBe(ahead ? 1 : 0);
    expect(vi.mocked(loadReaderCode).mock.calls.length).toBe(ahead ? 1 : 0);
  });

  it('fetches nothing once cancelled (the root went away)', async () => {
    const renderer = new FakePdfRenderer();
    const { network, markLoaded } = fakeNetwork();
    const cancel = warmUpReader(renderer, { moment: 'ahead', network });
    markLoaded();
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    cancel();
    // The same span is enough for the fetch in the table above, so zero here is the cancel's
    // doing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(renderer.codeFetchesAhead).toBe(0);
    expect(loadReaderCode).not.toHaveBeenCalled();
  });
});
