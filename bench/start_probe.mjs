// What the cold-start benchmarks watch in the page, reported to Node as it happens, so that it
// survives the page following a link to another document. Every time is in epoch milliseconds
// (the document's time origin plus its clock), comparable across the documents of one run.

/**
 * Runs in every document before its own scripts. Reports:
 * - `document` (its time origin: the navigation's start) with its address;
 * - `fcp` and `lcp` (each new largest paint) as the browser reports them;
 * - `interactive`: the first moment the main thread is free while a tap on the first card
 *   would open it (its element carries React's click handler and the root is no longer
 *   waiting to be hydrated); polled only in the document at `startPath`, when given;
 * - `tap`: every pointer-down, at the event's own time;
 * - `shown` (with `title`): the first frame in which a heading reading `title` is visible,
 *   and again each time it comes back after none was (a heading replaced within one frame,
 *   as when the app takes a prerendered frame over, is the same showing).
 */
export function startProbe({ title, startPath }) {
  const w = window;
  const at = (t) => performance.timeOrigin + t;
  const send = (name, time, detail = '') => {
    // The binding is installed before this script; a document opened without it reports nothing.
    if (typeof w.__benchReport === 'function') void w.__benchReport(name, time, detail, performance.timeOrigin);
  };
  send('document', performance.timeOrigin, location.pathname);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') send('fcp', at(e.startTime));
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) send('lcp', at(e.startTime));
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('pointerdown', (e) => send('tap', at(e.timeStamp)), { capture: true });

  // React's keys on DOM nodes: the props (handlers) of a node, the root fiber of a container.
  const keyOf = (node, prefix) => node && Object.keys(node).find((k) => k.startsWith(prefix));
  const interactive = () => {
    const card = document.querySelector('[role="list"][aria-label="Cards"] [role="listitem"]');
    const target = card?.querySelector('a[href], button');
    const root = document.getElementById('root');
    const propsKey = keyOf(target, '__reactProps$');
    const rootKey = keyOf(root, '__reactContainer$');
    if (!propsKey || !rootKey || typeof target[propsKey].onClick !== 'function') return false;
    // While hydration has not committed, the root fiber's state says so.
    return root[rootKey].stateNode?.current?.memoizedState?.isDehydrated !== true;
  };
  const poll = () => {
    if (interactive()) { send('interactive', at(performance.now())); return; }
    // A document without the app's root (the static twin) is never interactive.
    if (document.readyState !== 'loading' && !document.getElementById('root')) return;
    setTimeout(poll, 5);
  };
  // Timer tasks run only when the main thread is free, which is when a tap would be handled.
  if (startPath === undefined || location.pathname === startPath) setTimeout(poll, 0);

  if (!title) return;
  let visible = false;
  const watch = () => {
    const now = [...document.querySelectorAll('h1')].some((heading) => heading.textContent?.trim() === title
      && heading.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
    if (now && !visible) send('shown', at(performance.now()), location.pathname);
    visible = now;
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * Installs the probe on `context`; resolves to the run's event list, filled as the page
 * reports: [{ name, at, detail, doc, receivedAt }] in the order they arrived (`doc`: the
 * reporting document's time origin; `receivedAt`: Node's clock), with helpers to wait on them.
 */
export async function probeContext(context, { title, startPath } = {}) {
  const events = [];
  const waiters = new Set();
  await context.exposeBinding('__benchReport', (_source, name, at, detail, doc) => {
    events.push({ name, at, detail, doc, receivedAt: Date.now() });
    for (const waiter of waiters) waiter();
  });
  await context.addInitScript(startProbe, { title, startPath });
  const first = (name) => events.find((e) => e.name === name);
  return {
    events,
    first,
    all: (name) => events.filter((e) => e.name === name),
    /** The start of the run: the first document's navigation. */
    start: () => first('document')?.at,
    /** Resolves to the first event that `test` accepts, or undefined after `timeoutMs`. */
    waitFor(test, timeoutMs) {
      const found = () => events.find(test);
      if (found()) return Promise.resolve(found());
      return new Promise((resolve) => {
        const done = () => { waiters.delete(check); clearTimeout(timer); resolve(found()); };
        const check = () => { if (found()) done(); };
        const timer = setTimeout(done, timeoutMs);
        waiters.add(check);
      });
    },
  };
}
