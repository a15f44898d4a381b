/*
 * Runs the viewer screen inside the whole app, with fakes for the renderer, files and preferences.
 * A test opens the reader's list, taps Guide.pdf, and then acts either through the screen's
 * buttons or directly on the fake viewer, called the driver. Expectations look at the page
 * indicator, which shows what the user reads, and at the driver's record of requested pages, which
 * shows what the viewer was told. Passing one preference store to two runs of the app is how
 * remembered pages are checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeEntry } from '../../core/config/constructors';
import { appConfig as shipped, readerActivity } from '../../core/config/shipped';
import { ConnectionError } from '../../platform/connectivity/network_errors';
import { FakeFileSystem } from '../../platform/files/fake';
import { FakePdfRenderer } from '../../platform/pdf_renderer/fake';
import { FakePreferenceStoreLoader } from '../../platform/preferences/fake';
import { renderApp } from '../../testing';

const READER_PATH = '/pdfreader_1700000200_aaaaaaaaaa';
/**
 * Index 0 is Guide.pdf and index 1 is Other.pdf, following the order of the names in renderReader.
 */
const asset = (i: number) => `downloaded_assets/pdfreader_1700000200_aaaaaaaaaa/file_${1700000200000 + i}.pdf`;

/** The app with a reader of Guide.pdf (`pageCount` pages) and Other.pdf, its list shown. */
function renderReader(pageCount: number, preferences = new FakePreferenceStoreLoader()) {
  const documents = ['Guide.pdf', 'Other.pdf'].map((fileName, i) => ({ fileName, assetPath: asset(i) }));
  const reader = { ...readerActivity(READER_PATH, 'Guides', documents), bannerEnabled: false };
  // Other.pdf gets no page count here, so it has the fake's own count of 10, which the last test
  // relies on.
  const renderer = new FakePdfRenderer({ [asset(0)]: pageCount });
  const files = new FakeFileSystem(Object.fromEntries(documents.map((d) => [d.assetPath, new Uint8Array([37, 80, 68, 70])])));
  const app = renderApp({ ...shipped, routes: [...shipped.routes, routeEntry(reader)] }, { startRoute: '/about', platform: { pdfRenderer: renderer, files, preferences } });
  // The app starts on another route and the reader is pushed on top, as a navigation inside a
  // running app would do.
  act(() => app.navigator.pushNamed(READER_PATH));
  return { ...app, renderer, files, share: app.platform.share };
}

/**
 * opensAt is the page the indicator must show once the document is open. It is 1 unless the
 * preference store already remembers a page.
 */
async function openViewer(pageCount = 120, { preferences = new FakePreferenceStoreLoader(), opensAt = 1 } = {}) {
  const app = renderReader(pageCount, preferences);
  fireEvent.click(await screen.findByRole('button', { name: 'Guide.pdf' }));
  await screen.findByRole('button', { name: `page ${opensAt} of ${pageCount}` });
  // The newest viewer is the one on screen; a renderer that has shown several documents lists the
  // earlier ones before it.
  const driver = app.renderer.viewers.at(-1)!;
  return { ...app, driver };
}

const field = () => screen.getByRole('textbox', { name: 'Page number' }) as HTMLInputElement;
/**
 * Replaces the field's whole text in one edit, so type('12') proposes "12" whatever stood there
 * before, and the filter sees old and new text as it would after a paste.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

// The app loads the reader's screens on demand; loaded once here, they do not slow the first test.
beforeAll(async () => {
  await import('../index');
});

describe('DocumentViewerScreen', () => {
  it('shows its pages in the frame of the tap once the preferences have been read, with no spinner before', async () => {
    const preferences = new FakePreferenceStoreLoader();
    // Reading the store beforehand is the point of the test: the opening page is then known
    // without waiting.
    await preferences.load();
    renderReader(120, preferences);
    fireEvent.click(await screen.findByRole('button', { name: 'Guide.pdf' }));
    // Deliberately a get and not a find, which would wait and so let a spinner shown for one frame
    // go unnoticed.
    expect(screen.getByRole('button', { name: 'page 1 of 120' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('moves a page with ">" and "<", and follows the viewer as it scrolls', async () => {
    const { driver } = await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByRole('button', { name: 'page 2 of 120' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    expect(await screen.findByRole('button', { name: 'page 1 of 120' })).toBeVisible();
    // Moves the viewer itself, with no button involved, so the indicator can only change through
    // the viewer's own report.
    act(() => driver.scrollTo(9));
    expect(screen.getByRole('button', { name: 'page 9 of 120' })).toBeVisible();
  });

  it('jumps to a typed page; the field takes only page numbers of the document', async () => {
    const { driver } = await openViewer();
    // Makes the viewer settle one page short of a request, so a jump to 57 is reported as 56.
    driver.landOn = (page) => page - 1;
    fireEvent.click(screen.getByRole('button', { name: 'page 1 of 120' }));
    const dialog = await screen.findByRole('dialog', { name: 'The page number must be in the range [1..120]' });

    for (const text of ['1', '12', '120', '1200']) type(text);
    // "1200" is above 120, so that edit is refused and the field keeps the previous text.
    expect(field().value).toBe('120');
    type('');
    // "0" is below the range and is refused too, which leaves the field empty for the press on
    // "select".
    type('0');
    expect(field().value).toBe('');
    fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(within(dialog).getByText("The page number can't be empty")).toBeVisible();

    type('57');
    fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The viewer counts page 56 as current; the bar reads the page asked for.
    expect(await screen.findByRole('button', { name: 'page 57 of 120' })).toBeVisible();
    // A single request: the viewer's landing on 56 must not set off a correcting second jump.
    expect(driver.requested).toEqual([57]);
  });

  it('Enter in the jump field jumps and closes the dialog, and opens no other', async () => {
    const { driver } = await openViewer();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'page 1 of 120' }));
    await screen.findByRole('dialog');
    // Uses simulated typing because it also performs the key's default action. Enter would press
    // the page indicator once the focus returns to it, which a bare key event would not show.
    await user.type(field(), '57{Enter}');
    // Lets pending updates finish, so a second dialog would have appeared before the next line
    // looks for one.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('button', { name: 'page 57 of 120' })).toBeVisible();
    expect(driver.requested).toEqual([57]);
  });

  it('"cancel" closes the jump dialog without moving', async () => {
    const { driver } = await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'page 1 of 120' }));
    // A valid page is typed first, so the empty request list proves that "cancel" discards it.
    type('5');
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(driver.requested).toEqual([]);
  });

  it('shares its document from the app bar under the document name', async () => {
    const { share, files } = await openViewer();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share.requests).toHaveLength(1));
    // The shared file carries the display name, not the file name from the asset path.
    expect(share.requests[0]).toMatchObject({ paths: ['/fake/tmp/Guide.pdf'], mimeTypes: ['application/pdf'] });
    expect(files.written.has('/fake/tmp/Guide.pdf')).toBe(true);
  });

  it('gives its viewer and its hold on the document back when it closes; the list still holds it', async () => {
    const { renderer } = await openViewer();
    const doc = renderer.opened.find((d) => d.assetPath === asset(0))!;
    // One hold came with the list's batch and the other was taken by the viewer screen.
    expect(doc.holds).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(doc.holds).toBe(1));
    expect(renderer.viewers.map((v) => v.disposed)).toEqual([true]);
  });

  // A broken document is reported with its hint pair, while a lost connection is shown to the user
  // but not reported.
  it.each([
    { name: 'a broken document', failure: new Error('Invalid page request.'), title: 'Error', reported: [['PDF_cubit', 'pdf_reader_activity']] },
    { name: 'no network', failure: new ConnectionError('Loading pdf.js failed'), title: 'Network error', reported: [] },
  ])('a viewer that cannot be shown ($name) says so in the page, and "Try again" shows it', async ({ failure, title, reported }) => {
    const app = renderReader(10);
    app.renderer.mountFailure = failure;
    fireEvent.click(await screen.findByRole('button', { name: 'Guide.pdf' }));
    const panel = await screen.findByRole('alertdialog', { name: title });
    // The page bar goes away together with the pages, since there is no viewer for it to move.
    expect(screen.queryByRole('toolbar', { name: 'Pages' })).toBeNull();
    expect(app.reports.map((r) => [r.hintKey, r.hintValue])).toEqual(reported);
    if (reported.length) expect(app.reports[0]!.error).toBe(failure);

    // Clears the failure first, so the mount started by "Try again" can succeed.
    app.renderer.mountFailure = undefined;
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'page 1 of 10' })).toBeVisible();
    // Moving a page shows that the second viewer is really connected to the pager, beyond the
    // indicator being drawn.
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByRole('button', { name: 'page 2 of 10' })).toBeVisible();
  });

  it('opens a document at the page it was left at, which outlives the app', async () => {
    const preferences = new FakePreferenceStoreLoader();
    const first = await openViewer(120, { preferences });
    // The scroll to 9 and the press to 10 reach the store by the same route, the states the model
    // publishes, and the later one is kept.
    act(() => first.driver.scrollTo(9));
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByRole('button', { name: 'page 10 of 120' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Guide.pdf' }));
    expect(await screen.findByRole('button', { name: 'page 10 of 120' })).toBeVisible();
    // Asks the viewer as well as the bar: the pages themselves must open at 10.
    expect(first.renderer.viewers.at(-1)!.currentPageNumber).toBe(10);
    // Removes the first app, so the queries below cannot match its elements.
    first.view.unmount();

    // Another run of the app over the same store; Other.pdf was never read.
    const again = await openViewer(120, { preferences, opensAt: 10 });
    expect(again.driver.currentPageNumber).toBe(10);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Pages are remembered by asset path, so the 10 stored for Guide.pdf must not carry over.
    fireEvent.click(await screen.findByRole('button', { name: 'Other.pdf' }));
    expect(await screen.findByRole('button', { name: 'page 1 of 10' })).toBeVisible();
  });
});
