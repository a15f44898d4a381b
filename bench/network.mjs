// The network of a benchmark profile, emulated with DevTools' own throttling, and a log of
// what a page and its workers transferred, chunk by chunk, to count what arrived before a moment.
//
// Chromium throttles per target: the page's conditions do not reach its service worker or
// its dedicated workers, so each of them is attached to as it starts (held until it has its
// conditions, as DevTools does) and gets the same conditions. Each target then has a link of
// its own: a service worker precaching beside the page is not slowed by it, and the figures
// of that overlap are, if anything, kind to the page.

/**
 * Emulates `conditions` ({ latency, downloadThroughput, uploadThroughput } in ms and bytes
 * per second; none: the machine's own network) on the page of `cdp` and on every worker it
 * starts; when `log` is given (a NetworkLog), records what each of them transfers into it.
 */
export async function watchNetwork(cdp, { conditions, log } = {}) {
  const emulate = conditions && { offline: false, latency: conditions.latency, downloadThroughput: conditions.downloadThroughput, uploadThroughput: conditions.uploadThroughput };
  let nextId = 1;
  const sendTo = (sessionId, method, params = {}) => cdp.send('Target.sendMessageToTarget', {
    sessionId, message: JSON.stringify({ id: nextId++, method, params }),
  }).catch(() => { /* the worker may be gone already */ });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    log?.watch(sessionId, targetInfo.type === 'service_worker' ? 'service worker' : 'worker');
    if (log) await sendTo(sessionId, 'Network.enable');
    if (emulate) await sendTo(sessionId, 'Network.emulateNetworkConditions', emulate);
    await sendTo(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  if (log) {
    cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
      const { method, params } = JSON.parse(message);
      if (method) log.onEvent(sessionId, method, params);
    });
    for (const method of ['Network.requestWillBeSent', 'Network.dataReceived', 'Network.loadingFinished', 'Network.loadingFailed']) {
      cdp.on(method, (params) => log.onEvent('page', method, params));
    }
    log.watch('page', 'page');
    await cdp.send('Network.enable');
  }
  if (emulate) await cdp.send('Network.emulateNetworkConditions', emulate);
  if (!emulate && !log) return;
  // Non-flat sessions: their messages come back through this session, which Playwright leaves alone.
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true, waitForDebuggerOnStart: true, flatten: false,
    filter: [{ type: 'service_worker', exclude: false }, { type: 'worker', exclude: false }, { exclude: true }],
  });
}

/** What a page and its workers transferred: per request, its URL, who fetched it and its chunks. */
export class NetworkLog {
  constructor() {
    /** @type {Map<string, { url: string, by: string, chunks: { at: number, bytes: number }[], finishedAt?: number, total?: number }>} */
    this.requests = new Map();
    this.kinds = new Map();
    /** Epoch milliseconds minus DevTools' monotonic milliseconds, from the first request's wall time. */
    this.epochOffset = undefined;
    /** Node's clock at the last event of any request. */
    this.lastEventAt = Date.now();
  }

  watch(sessionId, kind) {
    this.kinds.set(sessionId, kind);
  }

  onEvent(sessionId, method, params) {
    if (params.requestId === undefined) return;
    this.lastEventAt = Date.now();
    const key = `${sessionId}:${params.requestId}`;
    const at = (timestamp) => timestamp * 1000 + (this.epochOffset ?? 0);
    if (method === 'Network.requestWillBeSent') {
      this.epochOffset ??= params.wallTime * 1000 - params.timestamp * 1000;
      // A redirect reuses the request's id: the new URL replaces the old one.
      const known = this.requests.get(key);
      if (known) known.url = params.request.url;
      else this.requests.set(key, { url: params.request.url, by: this.kinds.get(sessionId) ?? 'page', chunks: [] });
    } else if (method === 'Network.dataReceived') {
      if (params.encodedDataLength > 0) this.requests.get(key)?.chunks.push({ at: at(params.timestamp), bytes: params.encodedDataLength });
    } else if (method === 'Network.loadingFinished') {
      const request = this.requests.get(key);
      if (request) Object.assign(request, { finishedAt: at(params.timestamp), total: params.encodedDataLength });
    } else if (method === 'Network.loadingFailed') {
      const request = this.requests.get(key);
      if (request) Object.assign(request, { finishedAt: at(params.timestamp), total: 0, failed: true });
    }
  }

  /**
   * Resolves once nothing is in flight (page and workers alike) and nothing has happened on
   * the network for `quietMs`, or after `timeoutMs` in any case; to whether it was quiet.
   */
  async quiet(quietMs, timeoutMs = 60_000) {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const busy = [...this.requests.values()].some((r) => r.finishedAt === undefined);
      if (!busy && Date.now() - this.lastEventAt >= quietMs) return true;
      if (Date.now() >= until) return false;
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /**
   * Bytes of each request matching `test(url)` that had arrived by `moment` (epoch ms), from
   * its chunks; a finished request whose chunks say nothing counts whole if it ended by then.
   * Resolves to [{ url, by, bytes, whole }], largest first.
   */
  arrivedBy(moment, test) {
    const rows = [];
    for (const { url, by, chunks, finishedAt, total } of this.requests.values()) {
      if (!test(url)) continue;
      const fromChunks = chunks.filter((c) => c.at <= moment).reduce((sum, c) => sum + c.bytes, 0);
      const allChunks = chunks.reduce((sum, c) => sum + c.bytes, 0);
      const done = finishedAt !== undefined && finishedAt <= moment;
      const bytes = allChunks === 0 ? (done ? total ?? 0 : 0) : fromChunks;
      if (bytes > 0) rows.push({ url, by, bytes, whole: done });
    }
    return rows.sort((a, b) => b.bytes - a.bytes);
  }
}
