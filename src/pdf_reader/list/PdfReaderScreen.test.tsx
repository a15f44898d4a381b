/*
 * Drives the PDF reader through the whole app, with a fake renderer and fake files behind it: its
 * list, batches, refresh, failures and the viewer over it. Each test pushes the reader's route
 * from the About page, then reads the rows, the navigator's stack and the renderer's records of
 * what was opened, prepared and is still alive. The window height decides how many documents a
 * batch holds, so tests set it to steer loading. Holding or failing the renderer's opens makes the
 * states in between visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { routeEntry } from '../../core/config/constructors';
import { appConfig as shipped, readerActivity } from '../../core/config/shipped';
import { ConnectionError } from '../../platform/connectivity/network_errors';
import { FakeFileSystem } from '../../platform/files/fake';
import { FakePdfRenderer, type FakeRendererDocument } from '../../platform/pdf_renderer/fake';
import { renderApp } from '../../testing';

const READER_PATH = '/pdfreader_1700000200_aaaaaaaaaa';
/** The page a reader is opened from. */
const HOME = '/about';

/**
 * Names count from 1 and path numbers from 0, so documents 1 and 2 are "Guide 1.pdf" at
 * file_1700000200000.pdf and "Guide 2.pdf" at file_1700000200001.pdf. The paths have to differ,
 * because page counts and failures are keyed by them.
 */
function documentsNamed(count: number, name = (i: number) => `Guide ${i + 1}.pdf`) {
  return Array.from({ length: count }, (_, i) => ({ fileName: name(i), assetPath: `downloaded_assets/pdfreader_1700000200_aaaaaaaaaa/file_${1700000200000 + i}.pdf` }));
}

function setWindowHeight(height: number): void {
  // Changes the value without telling the app, which learns of it from a resize event. The
  // property must stay configurable, or the next call would throw.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** The app on its About page, with a reader of `documents` one push away. */
function renderReader({ documents, height = 800, pageCounts }: { documents: ReturnType<typeof documentsNamed>; height?: number; pageCounts?: Record<string, number> }) {
  setWindowHeight(height);
  const reader = { ...readerActivity(READER_PATH, 'Guides', documents), bannerEnabled: false };
  const renderer = new FakePdfRenderer(pageCounts);
  // The file contents are the same four bytes for every document; what tells documents apart in
  // these tests is the asset path.
  const files = new FakeFileSystem(Object.fromEntries(documents.map((d) => [d.assetPath, new Uint8Array([37, 80, 68, 70])])));
  const app = renderApp({ ...shipped, routes: [...shipped.routes, routeEntry(reader)] }, { startRoute: HOME, platform: { pdfRenderer: renderer, files } });
  return { ...app, renderer, connectivity: app.platform.connectivity };
}

/**
 * Throws while there is no list, which makes a surrounding waitFor try again. Counting buttons
 * instead of list items leaves out the spinner row, so the number is that of the documents shown.
 */
const rowNames = () => within(screen.getByRole('list', { name: 'Documents' })).queryAllByRole('button').map((b) => b.textContent);

function resizeWindow(height: number) {
  setWindowHeight(height);
  act(() => void window.dispatchEvent(new Event('resize')));
}

/** The user turns the wheel down over the list, which sits at its end in jsdom (nothing scrolls). */
function pushListPastEnd() {
  // The list ignores wheel turns with a deltaY of zero or less. jsdom does no layout, so the
  // list's height reads 0 and its own check for unfilled space asks for nothing; the next batch
  // has to be requested this way.
  fireEvent.wheel(document.querySelector('[data-key="pdfListView"]')!, { deltaY: 120 });
}

// The app loads the reader's screens on demand; loaded once here, they do not slow the first test.
beforeAll(async () => {
  await import('../index');
});

describe('PdfReaderScreen', () => {
  it('lists three documents and opens the second over the list, with a back button', async () => {
    const docs = documentsNamed(3, (i) => ['Seeds.pdf', 'Pruning.pdf', 'Winter.pdf'][i]!);
    // Only the second document has 12 pages, so "page 1 of 12" below proves that the tapped
    // document opened and not a neighbour.
    const app = renderReader({ documents: docs, pageCounts: { [docs[1]!.assetPath]: 12 } });
    const { navigator, renderer } = app;
    act(() => navigator.pushNamed(READER_PATH));
    // The renderer's code starts loading as soon as the section shows.
    await waitFor(() => expect(renderer.preloads).toBeGreaterThan(0));
    await waitFor(() => expect(rowNames()).toEqual(['Seeds.pdf', 'Pruning.pdf', 'Winter.pdf']));

    fireEvent.click(screen.getByRole('button', { name: 'Pruning.pdf' }));
    // The tap itself starts the first page, before the viewer's page is built.
    expect(renderer.prepared.map((d) => (d as FakeRendererDocument).assetPath)).toEqual([docs[1]!.assetPath]);
    expect(await screen.findByRole('button', { name: 'page 1 of 12' })).toBeVisible();
    // The viewer is pushed without a path, so it shows as undefined at the top of the stack.
    expect(app.stackPaths()).toEqual([HOME, READER_PATH, undefined]);
    // Only the viewer's frame is visible; the list's stays mounted under it.
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The list stays mounted under the viewer, so finding the row would prove nothing; it has to
    // be visible.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Winter.pdf' })).toBeVisible());
    expect(rowNames()).toHaveLength(3);
  });

  it('replaces a one-document section by its viewer; back returns to the page that opened it', async () => {
    const app = renderReader({ documents: documentsNamed(1) });
    const { navigator, renderer } = app;
    // Opens must be held before the push, or the documents could load before the loading text is
    // seen.
    const open = renderer.holdOpens();
    act(() => navigator.pushNamed(READER_PATH));
    expect(await screen.findByText('Loading pdf documents')).toBeVisible();
    await act(async () => open());
    expect(await screen.findByRole('button', { name: 'page 1 of 10' })).toBeVisible();
    // The viewer has taken the section's place in the stack: with READER_PATH still under it, back
    // would lead to a list of one.
    expect(app.stackPaths()).toEqual([HOME, undefined]);
    expect(renderer.prepared).toEqual(renderer.opened);
    // The list closed, yet the viewer keeps the document open.
    expect(renderer.alive).toHaveLength(1);

    await app.pressBack();
    expect(screen.getByRole('main', { name: 'About page' })).toBeVisible();
    // The document is released only after the viewer has gone, and not necessarily in the same
    // step, hence the wait.
    await waitFor(() => expect(renderer.alive).toEqual([]));
  });

  it('a window that turns one row high and back while a viewer covers the list: back shows the list', async () => {
    const docs = documentsNamed(3);
    const app = renderReader({ documents: docs });
    const { navigator, renderer } = app;
    act(() => navigator.pushNamed(READER_PATH));
    fireEvent.click(await screen.findByRole('button', { name: 'Guide 2.pdf' }));
    await screen.findByRole('button', { name: 'page 1 of 10' });

    // Under the viewer the list reloads: one document (a one-document section), then three again.
    resizeWindow(150);
    // The count runs over the whole test: 3 from the first load plus 1 for the small window makes
    // 4, and 3 more after growing back makes 7. Waiting for 4 ensures that the one-document load
    // really finished before the window grows again.
    await waitFor(() => expect(renderer.openLog.filter((l) => l.startsWith('opened'))).toHaveLength(4));
    resizeWindow(800);
    await waitFor(() => expect(renderer.openLog.filter((l) => l.startsWith('opened'))).toHaveLength(7));

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(rowNames()).toEqual(['Guide 1.pdf', 'Guide 2.pdf', 'Guide 3.pdf']));
    expect(screen.queryByText('This page could not be shown')).toBeNull();
    expect(app.stackPaths()).toEqual([HOME, READER_PATH]);
  });

  it('shows 7 rows in an 800-high window and 7, then 6 more at the end, with a spinner row between', async () => {
    const { navigator, renderer, devLog } = renderReader({ documents: documentsNamed(20), height: 800 });
    act(() => navigator.pushNamed(READER_PATH));
    await waitFor(() => expect(rowNames()).toHaveLength(7));

    let open: (() => void)[] = [];
    // Each open that starts now waits on its own promise, whose resolver is collected so that the
    // test can release them together.
    renderer.gate = () => new Promise<void>((resolve) => open.push(resolve));
    pushListPastEnd();
    expect(await screen.findByRole('progressbar', { name: 'Loading more documents' })).toBeVisible();
    // The gate goes before the release: an open starting afterwards would otherwise wait on a
    // promise that nobody resolves.
    renderer.gate = undefined;
    await act(async () => { open.forEach((o) => o()); open = []; });
    await waitFor(() => expect(rowNames()).toHaveLength(14));
    expect(screen.queryByRole('progressbar', { name: 'Loading more documents' })).toBeNull();

    pushListPastEnd();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    const opens = renderer.opened.length;
    pushListPastEnd();
    // Lets pending work run, so that an open started by mistake would be counted in the next line.
    await act(async () => {});
    expect(renderer.opened.length).toBe(opens);
    // All three pushes reach the pagination handler, the last one too, though with all 20 rows
    // shown it opens nothing.
    expect(devLog.recent().filter((e) => e.message === 'onPaginationTriggered')).toHaveLength(3);

    // A new window size starts again from a first batch of the new size.
    setWindowHeight(500);
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(rowNames()).toHaveLength(4));
  });

  it.each([
    { name: 'a corrupt file', failure: new Error('Invalid PDF structure.'), title: 'Error', reports: 1 },
    { name: 'no network', failure: new ConnectionError('Failed to fetch'), title: 'Network error', reports: 0 },
  ])('a first load failing on $name shows "$title" with "Try again"', async ({ failure, title, reports: expectedReports }) => {
    const docs = documentsNamed(3);
    const { navigator, renderer, reports } = renderReader({ documents: docs });
    // Only the first of three documents fails, yet the whole first load counts as failed and the
    // panel takes the place of the rows.
    renderer.failures.set(docs[0]!.assetPath, failure);
    act(() => navigator.pushNamed(READER_PATH));
    const panel = await screen.findByRole('alertdialog', { name: title });
    // A corrupt file is reported once with this hint; a lost connection is not reported at all.
    expect(reports.map((r) => [r.hintKey, r.hintValue])).toEqual(expectedReports ? [['PDF_cubit', 'pdf_reader_activity']] : []);

    renderer.failures.clear();
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rowNames()).toHaveLength(3));
  });

  it('a failing next batch leaves the rows and says so in an error-coloured snack bar', async () => {
    const docs = documentsNamed(20);
    const { navigator, renderer } = renderReader({ documents: docs });
    act(() => navigator.pushNamed(READER_PATH));
    await waitFor(() => expect(rowNames()).toHaveLength(7));
    // With 7 rows shown, the next batch covers indexes 7 to 13, so index 8 fails inside it. Index
    // 7 has no failure set, but the row count below stays at 7: a batch is added whole or not at
    // all.
    renderer.failures.set(docs[8]!.assetPath, new ConnectionError('Failed to fetch'));
    pushListPastEnd();
    const snack = await screen.findByText('Failed to load more pdf documents');
    expect(snack.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(176, 0, 32)' });
    expect(rowNames()).toHaveLength(7);
  });

  it('keeps the rows through a refresh without network and offers REFRESH when it is back', async () => {
    const docs = documentsNamed(3);
    const { navigator, renderer, connectivity } = renderReader({ documents: docs });
    act(() => navigator.pushNamed(READER_PATH));
    await waitFor(() => expect(rowNames()).toHaveLength(3));

    renderer.failures.set(docs[0]!.assetPath, new ConnectionError('Failed to fetch'));
    // Holding the opens keeps the refresh running long enough for its indicator to be seen.
    const fail = renderer.holdOpens();
    const list = document.querySelector('[data-key="pdfListView"]')!;
    // A pull of 300 px, from 100 to 400; the list is at its top, where a downward drag refreshes.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // The indicator stays while the refresh runs.
    expect(await screen.findByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    renderer.gate = undefined;
    await act(async () => fail());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
    expect(rowNames()).toHaveLength(3);

    // Cleared before the network returns, so that the REFRESH tapped below can succeed.
    renderer.failures.clear();
    await act(async () => connectivity.change('wifi'));
    expect(await screen.findByText('Network connection restored')).toBeVisible();
    const opensBefore = renderer.opened.length;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // Counted from a baseline because earlier loads opened documents too; the refresh opens all
    // three again.
    await waitFor(() => expect(renderer.opened.length).toBe(opensBefore + 3));
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
  });

  // The mark is a function because the documents are created inside the test, after this table is
  // built.
  it.each([
    { what: 'one of its documents', reopened: (docs: { assetPath: string }[]) => ({ document: docs[1]!.assetPath }), viewer: 'page 1 of 12' },
    { what: 'a document not its own', reopened: () => ({ document: 'downloaded_assets/other/file_1.pdf' }), viewer: undefined },
  ])('opened again by a reload with $what open over it, shows that viewer again or only its list', async ({ reopened, viewer }) => {
    const docs = documentsNamed(3);
    const app = renderReader({ documents: docs, pageCounts: { [docs[1]!.assetPath]: 12 } });
    // As the browser history marks the page a reload opens.
    act(() => {
      // The push and the mark share one act, so the mark is in place before React finishes
      // rendering the new page.
      app.navigator.pushNamed(READER_PATH);
      Object.defineProperty(app.navigator.top, 'reopened', { value: reopened(docs) });
    });
    if (viewer) {
      expect(await screen.findByRole('button', { name: viewer })).toBeVisible();
      expect(app.stackPaths()).toEqual([HOME, READER_PATH, undefined]);
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(rowNames()).toHaveLength(3));
    } else {
      await waitFor(() => expect(rowNames()).toHaveLength(3));
      expect(app.stackPaths()).toEqual([HOME, READER_PATH]);
      // The foreign path must not even be tried: falling back to the list after a failed open
      // would leave a trace here.
      expect(app.renderer.openLog.filter((l) => l.includes('other'))).toEqual([]);
    }
  });
});
