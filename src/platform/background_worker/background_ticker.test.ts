// @vitest-environment node
import type { BackgroundTicker } from './contract';
import { TIMER_ALREADY_RUNNING } from './contract';
import { FakeTickerWorkers } from './fake';
import { isTickerStartMessage } from './ticking';
import { createWebBackgroundTicker, retryOnlineOrAfter } from './web';

// A compile-time check that both factories return the contract's type. The array is still
// evaluated on loading, but neither ticker is started.
void ([createWebBackgroundTicker(1, () => {}), new FakeTickerWorkers().createTicker(1, () => {})] satisfies BackgroundTicker[]);

/** Lets messages already posted on a channel arrive (the channel is real; only timers are fake). */
async function deliverPosted(): Promise<void> {
  // A message may need several turns of the event loop to cross the channel and be handled, hence
  // more than one round.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('background ticker', () => {
  beforeEach(() => {
    // `setImmediate` is left out of this list on purpose: were it faked, `deliverPosted` would
    // wait forever.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts its worker with the tick rate and the sending end of a port', () => {
    const workers = new FakeTickerWorkers();
    const ticker = workers.createTicker(300_000, () => {});
    ticker.start();
    expect(workers.started).toEqual([{ tickRate: 300_000 }]);
    expect(ticker.isRunning).toBe(true);
    ticker.stop();
  });

  it('ticks first one full period after start, then every period, until stopped', async () => {
    const workers = new FakeTickerWorkers();
    let ticks = 0;
    const ticker = workers.createTicker(300_000, () => ticks++);
    ticker.start();

    // One millisecond short of the period, so a tick sent immediately on start would show up here.
    vi.advanceTimersByTime(299_999);
    await deliverPosted();
    expect([workers.ticksPosted, ticks]).toEqual([0, 0]);

    vi.advanceTimersByTime(1);
    await deliverPosted();
    expect(ticks).toBe(1);

    // Two more periods of 300,000 ms bring the count from 1 to 3.
    vi.advanceTimersByTime(600_000);
    await deliverPosted();
    expect(ticks).toBe(3);

    ticker.stop();
    // Three further periods would make six ticks if the worker's interval outlived `stop`.
    vi.advanceTimersByTime(900_000);
    await deliverPosted();
    expect([workers.ticksPosted, ticks, workers.running]).toEqual([3, 3, 0]);
  });

  it('refuses a second start while running, and starts again after stop', () => {
    const workers = new FakeTickerWorkers();
    const ticker = workers.createTicker(1000, () => {});
    ticker.start();
    expect(() => ticker.start()).toThrow(TIMER_ALREADY_RUNNING);
    // The refused start must fail before launching anything, or a second worker would be ticking
    // unseen.
    expect(workers.started).toHaveLength(1);
    ticker.stop();
    ticker.start();
    expect(workers.started).toHaveLength(2);
    ticker.stop();
  });

  it('lets go of a worker whose script cannot be fetched, says so once, and starts again when it may', async () => {
    const workers = new FakeTickerWorkers();
    // Covers the first start and the first retry; the third launch succeeds.
    workers.failLaunches = 2;
    const failures: string[] = [];
    let ticks = 0;
    const ticker = workers.createTicker(1000, () => ticks++, (reason) => failures.push(reason));
    ticker.start();
    await deliverPosted();
    // A failed launch leaves the ticker not running, with one reason reported and one retry
    // waiting.
    expect([ticker.isRunning, failures, workers.retriesWaiting]).toEqual([false, ['the worker\'s script could not be loaded'], 1]);

    workers.retryNow(); // still failing
    await deliverPosted();
    expect([ticker.isRunning, failures.length, workers.retriesWaiting]).toEqual([false, 2, 1]);

    workers.retryNow();
    await deliverPosted();
    // The count of failures stays at 2, since a successful launch reports nothing.
    expect([ticker.isRunning, failures.length, workers.retriesWaiting]).toEqual([true, 2, 0]);
    vi.advanceTimersByTime(1000);
    await deliverPosted();
    expect(ticks).toBe(1);
    ticker.stop();
  });

  it('stops waiting to start again once stopped', async () => {
    const workers = new FakeTickerWorkers();
    workers.failLaunches = 1;
    const ticker = workers.createTicker(1000, () => {});
    ticker.start();
    await deliverPosted();
    // The ticker is not running at this point, yet `stop` still has to drop the waiting retry.
    ticker.stop();
    expect([workers.retriesWaiting, ticker.isRunning]).toEqual([0, false]);
  });

  it('starts a failed worker again at the first of coming back online and the wait, once', () => {
    // A bare event target stands in for the window, as only its events are needed.
    const events = new EventTarget() as unknown as Window;
    // Each round lets one trigger come first, then fires both, so a trigger left armed would raise
    // the count to 2.
    for (const happen of [() => events.dispatchEvent(new Event('online')), () => vi.advanceTimersByTime(5000)]) {
      let retries = 0;
      retryOnlineOrAfter(5000, events)(() => retries++);
      happen();
      events.dispatchEvent(new Event('online'));
      vi.advanceTimersByTime(5000);
      expect(retries).toBe(1);
    }
    let cancelled = 0;
    // The trailing call runs the returned cancel function straight away, before either trigger.
    retryOnlineOrAfter(5000, events)(() => cancelled++)();
    events.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(5000);
    expect(cancelled).toBe(0);
  });

  it('takes only a well-formed start message in the worker', () => {
    const { port1, port2 } = new MessageChannel();
    expect(isTickerStartMessage({ tickRate: 300_000, sendToMainThreadPort: port2 })).toBe(true);
    // In turn: no object, plain text, a rate given as text, a rate of zero, and a missing port.
    for (const bad of [null, 'start', { tickRate: '300000', sendToMainThreadPort: port2 }, { tickRate: 0, sendToMainThreadPort: port2 }, { tickRate: 5 }]) {
      expect(isTickerStartMessage(bad)).toBe(false);
    }
    // Closing one end closes the channel for both.
    port1.close();
  });
});
