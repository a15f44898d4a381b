// A stand-in Worker: each one is told from the test whether its script arrived.
class FakeWorker extends EventTarget {
  /**
   * Instances in the order they were constructed, so an index tells which start made a worker.
   */
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(readonly url: string) {
    super();
    FakeWorker.made.push(this);
  }
  arrive() {
    this.dispatchEvent(new MessageEvent('message', { data: 'ready' }));
  }
  fail() {
    this.dispatchEvent(new Event('error'));
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * The module keeps its early worker and its taken flag in module variables, so each test resets
 * the module registry and imports a new copy; otherwise a worker taken in one test would stop
 * early starts in the next.
 */
async function freshModule() {
  vi.resetModules();
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  return import('./worker_start');
}

describe('pdf.js\'s worker started ahead of its library', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is the one the library takes, and no second one starts once it is taken', async () => {
    const { startWorkerEarly, takeWorker } = await freshModule();
    startWorkerEarly();
    startWorkerEarly();
    const taken = takeWorker();
    startWorkerEarly();
    expect(FakeWorker.made).toHaveLength(1);
    expect(taken?.worker).toBe(FakeWorker.made[0]);
    FakeWorker.made[0]!.arrive();
    await expect(taken?.running).resolves.toBeUndefined();
  });

  it('failed before it was taken: dropped, so the library starts its own', async () => {
    const { startWorkerEarly, takeWorker } = await freshModule();
    startWorkerEarly();
    FakeWorker.made[0]!.fail();
    // The handler that drops the failed worker runs as a microtask after the rejection. Without
    // this turn, takeWorker would still find the failed worker and return it.
    await Promise.resolve();
    const taken = takeWorker();
    expect(FakeWorker.made).toHaveLength(2);
    expect(taken?.worker).toBe(FakeWorker.made[1]);
  });

  it('given back after a failed start: terminated, and the next start is a new worker', async () => {
    const { giveBackWorker, startWorkerEarly, takeWorker } = await freshModule();
    const first = takeWorker();
    // takeWorker made this worker itself, so the module has put no catch on its promise; this one
    // keeps the rejection handled.
    first?.running.catch(() => {});
    FakeWorker.made[0]!.fail();
    await expect(first?.running).rejects.toThrow('Loading the PDF worker failed');
    giveBackWorker(first);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    startWorkerEarly();
    expect(takeWorker()?.worker).toBe(FakeWorker.made[1]);
  });
});
