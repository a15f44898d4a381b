/*
 * Runs the list model against a real repository over fake renderer, file and connectivity
 * services, and checks what it publishes, fetches and holds open. The cases share one setup helper
 * that records states from before the first load and spies on batch requests. Most scenarios load
 * a first batch, then make a chosen document fail or hold its opening, and follow the model
 * through a refresh, a next batch or a close. Two things are checked beside the visible state: how
 * many renderer handles stay alive, and whether a connectivity subscription is left after a
 * failure.
 */
import { assetDocument, documentList } from '../../core/config/constructors';
import { ConnectionError, TimeoutError } from '../../platform/connectivity/network_errors';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakeFileSystem } from '../../platform/files/fake';
import { FakePdfRenderer } from '../../platform/pdf_renderer/fake';
import { PdfRepository } from '../source/pdf_repository';
import { PdfListModel } from './pdf_list_model';
import { documentsOf, type PdfListState } from './pdf_list_state';
import { NETWORK_ERROR_MESSAGE } from './pdf_list_texts';

const WINDOW_800 = { width: 400, height: 800 };

/**
 * The subscription is made before any load, so the trail includes the first PdfListLoading. The
 * spy on fetchPage has no replacement implementation, so calls still go through to the repository
 * and open documents on the fake renderer.
 */
function setUp(documentCount: number) {
  const list = documentList(Array.from({ length: documentCount }, (_, i) => assetDocument(`Doc ${i + 1}.pdf`, `d/file_${i + 1}.pdf`)));
  const renderer = new FakePdfRenderer();
  const repository = new PdfRepository(list, renderer, new FakeFileSystem());
  const fetchPage = vi.spyOn(repository, 'fetchPage');
  const connectivity = new FakeConnectivity();
  const reportError = vi.fn(async () => {});
  const devLog = { log: vi.fn() };
  const model = new PdfListModel(repository, { connectivity, reportError, devLog });
  const published: PdfListState[] = [];
  model.states.subscribe((s) => published.push(s));
  /** Published states as "Kind" or "Kind:<number of documents>". */
  const trail = () => published.map((s) => (documentsOf(s).length || s.kind === 'PdfListLoaded' ? `${s.kind}:${documentsOf(s).length}` : s.kind));
  // Written as batch index and batch size: "1/7" is the second batch of seven, which covers
  // documents 8 to 14.
  const requests = () => fetchPage.mock.calls.map(([r]) => `${r.pageIndex}/${r.pageSize}`);
  return { model, renderer, connectivity, reportError, devLog, published, trail, requests };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work the model does
 * not hand back as a promise settle. It relies on real timers; the cases with fake timers advance
 * the clock by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PdfListModel', () => {
  it('sizes batches to an 800-high window: 7, then 7 and 6 more, then nothing', async () => {
    const { model, trail, requests, renderer } = setUp(20);
    await model.load(WINDOW_800);
    await model.loadMore();
    await model.loadMore();
    await model.loadMore();
    expect(trail()).toEqual([
      'PdfListLoading', 'PdfListLoaded:7',
      'PdfListLoadingMore:7', 'PdfListLoadedMore:14',
      'PdfListLoadingMore:14', 'PdfListLoadedMore:20',
    ]);
    // The last request still asks for seven although six documents remain, and the fourth loadMore
    // makes no request. All 20 handles stay open, because earlier rows remain in the list.
    expect(requests()).toEqual(['0/7', '1/7', '2/7']);
    expect(documentsOf(model.state).map((d) => d.fileName).slice(-2)).toEqual(['Doc 19.pdf', 'Doc 20.pdf']);
    expect(renderer.alive).toHaveLength(20);
  });

  // The batch size comes from the window height, so a window too low for a row ends in the same
  // "No documents found" error as an empty section. PdfListLoading is published first in all three
  // cases.
  it.each([
    { name: 'one document', count: 1, height: 800, expected: ['PdfListLoading', 'PdfListSingle:1'] },
    { name: 'a window lower than one row', count: 5, height: 111, expected: ['PdfListLoading', 'PdfListError'] },
    { name: 'no documents', count: 0, height: 800, expected: ['PdfListLoading', 'PdfListError'] },
  ])('first load with $name', async ({ count, height, expected }) => {
    const { model, trail } = setUp(count);
    await model.load({ width: 300, height });
    expect(trail()).toEqual(expected);
    if (model.state.kind === 'PdfListError') expect(model.state.title).toBe('No documents found');
  });

  // One bad document out of three fails the whole first batch, and the handles of the others are
  // given back. Network failures are kept out of crash reporting; another error is reported with
  // its stack. Neither kind leaves a connectivity subscription, unlike a failure that happens
  // while a list is shown.
  it.each([
    { failure: new TimeoutError('Reading asset timed out'), title: 'Network error', message: NETWORK_ERROR_MESSAGE, reported: false },
    { failure: new ConnectionError('Failed to fetch'), title: 'Network error', message: NETWORK_ERROR_MESSAGE, reported: false },
    { failure: new Error('Invalid PDF structure.'), title: 'Error', message: 'There was an error while trying to display pdf documents.', reported: true },
  ])('a first load failing with $failure.name shows "$title"', async ({ failure, title, message, reported }) => {
    const { model, renderer, reportError, connectivity } = setUp(3);
    renderer.failures.set('d/file_2.pdf', failure);
    await model.load(WINDOW_800);
    expect(model.state).toMatchObject({ kind: 'PdfListError', title, message });
    expect(message.split('\n')).toHaveLength(title === 'Network error' ? 2 : 1);
    expect(reportError.mock.calls).toEqual(reported ? [[failure, failure.stack, 'PDF_cubit', 'pdf_reader_activity']] : []);
    expect(connectivity.subscriberCount).toBe(0);
    expect(renderer.alive).toEqual([]);
  });

  // A height of 150 gives a batch of one, so a section of three documents also ends up in the
  // single state. Taking the document clears the offer, which matters because the screen tries the
  // replacement from several places and must not replace itself twice.
  it('hands a one-document section its document once, while that state is current', async () => {
    const { model } = setUp(3);
    await model.load({ width: 300, height: 150 });
    const single = model.takeSingle();
    expect(single?.fileName).toBe('Doc 1.pdf');
    expect(model.takeSingle()).toBeUndefined();
  });

  it('drops a pending one-document replacement once a later state has replaced it', async () => {
    const { model, renderer } = setUp(3);
    // A window one row high gives a one-document first batch; tall again, three rows.
    await model.load({ width: 300, height: 150 });
    // The handle is kept to compare by identity later: the taller load must destroy this one, and
    // the next low window must offer a different one.
    const singleHandle = (model.state as { document: { handle: unknown } }).document.handle;
    await model.load(WINDOW_800);
    await flush();
    expect(model.takeSingle()).toBeUndefined();
    expect(renderer.opened.find((d) => d === singleHandle)?.destroyed).toBe(true);
    // A reload that is one document again offers the new one.
    await model.load({ width: 300, height: 150 });
    expect(model.takeSingle()?.handle).not.toBe(singleHandle);
  });

  // The refresh fails on the first document, so the 14 rows already shown must survive it. From
  // there the case follows the connection watch: a failed lookup leaves the state alone, a
  // successful one publishes the restored state with the same rows and ends the subscription.
  it('keeps two batches through a refresh that hits a socket error, then offers them again when Wi-Fi is back', async () => {
    const { model, renderer, connectivity, reportError, requests, published } = setUp(20);
    await model.load(WINDOW_800);
    await model.loadMore();
    const shown = documentsOf(model.state);
    renderer.failures.set('d/file_1.pdf', new ConnectionError('Failed to fetch'));
    await model.refresh();
    expect(model.state).toMatchObject({ kind: 'PdfListRefreshError', title: 'Network error', message: NETWORK_ERROR_MESSAGE });
    expect(documentsOf(model.state)).toEqual(shown);
    expect(reportError).not.toHaveBeenCalled();

    connectivity.lookup = async () => { throw new ConnectionError('still offline'); };
    connectivity.change('wifi');
    await flush();
    expect(model.state.kind).toBe('PdfListRefreshError');
    // Neither change adds a lookup: the count stays at the one made for the earlier Wi-Fi change.
    connectivity.change('ethernet');
    connectivity.change('none');
    await flush();
    expect(connectivity.lookups).toBe(1);

    connectivity.lookup = async () => ['142.250.1.1'];
    connectivity.change('wifi');
    await flush();
    expect(model.state.kind).toBe('PdfListConnectionRestored');
    expect(documentsOf(model.state)).toEqual(shown);
    expect(connectivity.subscriberCount).toBe(0);

    // The failed refresh reset the paging: the next batch asked for is batch 1 again.
    renderer.failures.clear();
    await model.loadMore();
    expect(requests().at(-1)).toBe('1/7');
    expect(published.filter((s) => s.kind === 'PdfListConnectionRestored')).toHaveLength(1);
  });

  // The first lookup runs as soon as the connection comes up, the second 2 s later and the third 4
  // s after that. Checking at 3,999 ms and again 1 ms later pins the second wait exactly.
  it('asks again, later and later, when the probe fails right after the connection came up; going offline or away stops it', async () => {
    vi.useFakeTimers();
    try {
      const { model, renderer, connectivity } = setUp(3);
      await model.load(WINDOW_800);
      renderer.failures.set('d/file_1.pdf', new ConnectionError('Failed to fetch'));
      await model.refresh();
      connectivity.lookup = async () => { throw new ConnectionError('not routed yet'); };
      connectivity.change('wifi');
      await vi.advanceTimersByTimeAsync(0);
      expect(connectivity.lookups).toBe(1);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(connectivity.lookups).toBe(2);
      await vi.advanceTimersByTimeAsync(3_999);
      expect(connectivity.lookups).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(connectivity.lookups).toBe(3);

      // Offline again: no probe until a connection comes up once more.
      connectivity.change('none');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(connectivity.lookups).toBe(3);
      // The new connection brings lookup four at once, and it fails. Lookup five follows after 2
      // s, not 8 s, so the waits start over with a new connection.
      connectivity.change('mobile');
      await vi.advanceTimersByTimeAsync(0);
      connectivity.lookup = async () => ['198.51.100.4'];
      await vi.advanceTimersByTimeAsync(2_000);
      expect(model.state.kind).toBe('PdfListConnectionRestored');
      expect(connectivity.lookups).toBe(5);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(connectivity.lookups).toBe(5);

      // A page closed while a retry waits asks nothing more.
      renderer.failures.set('d/file_1.pdf', new ConnectionError('Failed to fetch'));
      await model.refresh();
      connectivity.lookup = async () => { throw new ConnectionError('not routed yet'); };
      connectivity.change('wifi');
      await vi.advanceTimersByTimeAsync(0);
      model.close();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(connectivity.lookups).toBe(6);
      // Close must cancel the waiting retry itself, not merely ignore its result, so no timer may
      // remain.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation throws; otherwise later cases that use flush would wait
      // on a faked timeout that nobody advances.
      vi.useRealTimers();
    }
  });

  it('keeps asking every 30 s once the five growing waits have passed', async () => {
    vi.useFakeTimers();
    try {
      const { model, renderer, connectivity } = setUp(3);
      await model.load(WINDOW_800);
      renderer.failures.set('d/file_1.pdf', new ConnectionError('Failed to fetch'));
      await model.refresh();
      connectivity.lookup = async () => { throw new ConnectionError('not routed yet'); };
      connectivity.change('wifi');
      // The waits add up to 60 s. One immediate lookup plus one after each of the five waits makes
      // six; the fifth wait is 30 s where doubling would give 32, and the seventh lookup comes
      // after another 30 s.
      await vi.advanceTimersByTimeAsync(2_000 + 4_000 + 8_000 + 16_000 + 30_000);
      expect(connectivity.lookups).toBe(6);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(connectivity.lookups).toBe(6);
      await vi.advanceTimersByTimeAsync(1);
      expect(connectivity.lookups).toBe(7);
      model.close();
    } finally {
      vi.useRealTimers();
    }
  });

  // The first lookup is held open by keeping its resolve function. Document 8 opens the second
  // batch, so its failure starts a new watch before the old answer arrives. Accepting that answer
  // would replace the load-more error with a restored state. One subscriber afterwards shows that
  // the old watch was removed, not joined by a second.
  it('ignores a probe answer that comes back after its watch was restarted', async () => {
    const { model, renderer, connectivity } = setUp(20);
    await model.load(WINDOW_800);
    renderer.failures.set('d/file_1.pdf', new ConnectionError('Failed to fetch'));
    await model.refresh();
    let answer: (addresses: string[]) => void = () => {};
    connectivity.lookup = () => new Promise((resolve) => { answer = resolve; });
    connectivity.change('wifi');
    // A failing next batch restarts the watch while the first probe is out.
    renderer.failures.set('d/file_8.pdf', new ConnectionError('Failed to fetch'));
    await model.loadMore();
    answer(['142.250.1.1']);
    await flush();
    expect(model.state.kind).toBe('PdfListLoadMoreError');
    expect(connectivity.subscriberCount).toBe(1);
    // The new watch still answers for itself.
    connectivity.lookup = async () => ['142.250.1.1'];
    connectivity.change('wifi');
    await flush();
    expect(model.state.kind).toBe('PdfListConnectionRestored');
  });

  // A lookup that resolves is not enough by itself to publish the restored state. The failure here
  // is a timeout, which starts a watch just as a connection error does.
  it('a lookup answering no usable address keeps watching', async () => {
    const { model, renderer, connectivity } = setUp(3);
    await model.load(WINDOW_800);
    renderer.failures.set('d/file_1.pdf', new TimeoutError('timed out'));
    await model.refresh();
    connectivity.lookup = async () => [''];
    connectivity.change('mobile');
    await flush();
    expect(model.state.kind).toBe('PdfListRefreshError');
    expect(connectivity.subscriberCount).toBe(1);
  });

  // Unlike a network failure, this one goes to crash reporting and starts no watch, since a
  // returning connection would not mend a broken document.
  it('reports another failure of a refresh and keeps the list', async () => {
    const { model, renderer, reportError, connectivity } = setUp(3);
    await model.load(WINDOW_800);
    renderer.failures.set('d/file_3.pdf', new Error('Invalid PDF structure.'));
    await model.refresh();
    expect(model.state).toMatchObject({ kind: 'PdfListRefreshError', title: 'Error', message: 'Something went wrong' });
    expect(documentsOf(model.state)).toHaveLength(3);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(connectivity.subscriberCount).toBe(0);
  });

  // Document 9 belongs to the second batch. The batch index does not move on after the failure, so
  // "1/7" is requested twice. Ending with 14 live handles shows that those opened by the failed
  // attempt were given back.
  it.each([
    { failure: new ConnectionError('Failed to fetch'), title: 'Network error', message: 'Failed to load more pdf documents', watching: 1, reports: 0 },
    { failure: new Error('Invalid PDF structure.'), title: 'Error', message: 'Something went wrong', watching: 0, reports: 1 },
  ])('a next batch failing with $failure.name keeps the list and paging', async ({ failure, title, message, watching, reports }) => {
    const { model, renderer, connectivity, reportError, requests } = setUp(20);
    await model.load(WINDOW_800);
    renderer.failures.set('d/file_9.pdf', failure);
    await model.loadMore();
    expect(model.state).toMatchObject({ kind: 'PdfListLoadMoreError', title, message });
    expect(documentsOf(model.state)).toHaveLength(7);
    expect(connectivity.subscriberCount).toBe(watching);
    expect(reportError).toHaveBeenCalledTimes(reports);
    renderer.failures.clear();
    await model.loadMore();
    expect(requests()).toEqual(['0/7', '1/7', '1/7']);
    expect(renderer.alive).toHaveLength(14);
  });

  it('a second loadMore while one runs does nothing', async () => {
    const { model, renderer, requests } = setUp(20);
    await model.load(WINDOW_800);
    // Holding the opens keeps the first call in flight. The gate is cleared before the held opens
    // are let go, so later opens pass straight through.
    const open = renderer.holdOpens();
    const first = model.loadMore();
    const second = model.loadMore();
    await second;
    expect(requests()).toEqual(['0/7', '1/7']);
    renderer.gate = undefined;
    open();
    await first;
    expect(documentsOf(model.state)).toHaveLength(14);
  });

  // The second "0/7" is the batch being fetched again. A next batch requested now would belong to
  // a list about to be replaced, so loadMore makes no request and seven documents remain.
  it.each([
    { name: 'the first load', start: (model: PdfListModel) => model.load(WINDOW_800) },
    { name: 'a refresh', start: (model: PdfListModel) => model.refresh() },
  ])('asks for no next batch while $name is still fetching', async ({ start }) => {
    const { model, renderer, requests } = setUp(20);
    await model.load(WINDOW_800);
    const open = renderer.holdOpens();
    const first = start(model);
    // Not awaited: a next batch asked for now would wait behind the held first batch.
    const more = model.loadMore();
    expect(requests()).toEqual(['0/7', '0/7']);
    renderer.gate = undefined;
    open();
    await Promise.all([first, more]);
    expect(documentsOf(model.state)).toHaveLength(7);
  });

  // The block on overlapping next batches must not outlive a refresh: the held "1/7" belongs to
  // the old list, so the second "1/7" goes out without waiting for it. When the old batch finally
  // arrives the count stays at 14 instead of growing to 21.
  it('after a refresh, asks for the next batch at once, though the one asked before the refresh is still out', async () => {
    const { model, renderer, requests } = setUp(20);
    await model.load(WINDOW_800);
    const openStale = renderer.holdOpens();
    const stale = model.loadMore();
    renderer.gate = undefined;
    await model.refresh();
    await model.loadMore();
    expect(requests()).toEqual(['0/7', '1/7', '0/7', '1/7']);
    expect(documentsOf(model.state)).toHaveLength(14);
    openStale();
    await stale;
    expect(documentsOf(model.state)).toHaveLength(14);
  });

  // Here the old batch arrives before a new one is requested. Appending it would put documents 8
  // to 14 in the list, and the following loadMore would add them again. The 14 live handles show
  // that the dropped batch gave its own back.
  it('drops a next batch that arrives after a refresh replaced the list, so no document shows twice', async () => {
    const { model, renderer } = setUp(20);
    await model.load(WINDOW_800);
    const open = renderer.holdOpens();
    const stale = model.loadMore();
    const openStale = open;
    renderer.gate = undefined;
    await model.refresh();
    openStale();
    await stale;
    expect(documentsOf(model.state).map((d) => d.fileName)).toEqual(Array.from({ length: 7 }, (_, i) => `Doc ${i + 1}.pdf`));
    await model.loadMore();
    expect(documentsOf(model.state).map((d) => d.fileName)).toEqual(Array.from({ length: 14 }, (_, i) => `Doc ${i + 1}.pdf`));
    expect(renderer.alive).toHaveLength(14);
  });

  it('does not publish a repeated PdfListLoading; overlapping loads both finish', async () => {
    const { model, renderer, trail } = setUp(3);
    let opens: (() => void)[] = [];
    // Each open waits on its own resolver, so both loads can be held at once and let go together.
    renderer.gate = () => new Promise<void>((resolve) => opens.push(resolve));
    const first = model.load(WINDOW_800);
    const second = model.load(WINDOW_800);
    expect(trail()).toEqual(['PdfListLoading']);
    renderer.gate = undefined;
    while (opens.length) { const pending = opens; opens = []; pending.forEach((o) => o()); await flush(); }
    await Promise.all([first, second]);
    // Both loads run to the end; the later one's items replace the earlier ones'.
    expect(trail()).toEqual(['PdfListLoading', 'PdfListLoaded:3', 'PdfListLoaded:3']);
    // Six documents were opened by the two loads; three alive means the replaced set was released.
    expect(renderer.alive).toHaveLength(3);
  });

  it('logs each batch to the developer log', async () => {
    const { model, devLog } = setUp(20);
    await model.load(WINDOW_800);
    await model.loadMore();
    await model.refresh();
    // Keeps the label before the first colon, so the order of log lines is checked without
    // depending on the batch contents.
    const lines = devLog.log.mock.calls.map(([line]) => String(line).split(':')[0]);
    expect(lines).toEqual(['_downloadDocs response', 'nextPage response', 'page token', '_downloadDocs response', 'Refresh documents']);
    expect(devLog.log).toHaveBeenCalledWith('page token: null');
  });

  it('gives back the handles of replaced items and, on close, of all of them', async () => {
    const { model, renderer } = setUp(3);
    await model.load(WINDOW_800);
    // Copied before the refresh, so the old handles can still be inspected after the renderer's
    // set of live ones has changed.
    const before = [...renderer.alive];
    await model.refresh();
    await flush();
    expect(before.every((d) => d.destroyed)).toBe(true);
    expect(renderer.alive).toHaveLength(3);
    model.close();
    await flush();
    expect(renderer.alive).toEqual([]);
  });

  // The reload is already waiting on the renderer when the model closes, so its documents arrive
  // with no list to own them. The last published state stays PdfListLoading. A refresh that fails
  // after close must not subscribe to connectivity, because close has already run and would not
  // end that watch.
  it('after close, late results are dropped, their handles given back, and no watch starts', async () => {
    const { model, renderer, connectivity, published } = setUp(3);
    await model.load(WINDOW_800);
    const open = renderer.holdOpens();
    const reload = model.load(WINDOW_800);
    model.close();
    renderer.gate = undefined;
    open();
    await reload;
    expect(published.at(-1)!.kind).toBe('PdfListLoading');
    expect(renderer.alive).toEqual([]);

    renderer.failures.set('d/file_1.pdf', new ConnectionError('offline'));
    await model.refresh();
    expect(connectivity.subscriberCount).toBe(0);
  });
});
