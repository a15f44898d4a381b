/*
 * Opens activities by path in the fully rendered app and checks which page, title and content come
 * up. Each test takes the shipped configuration and swaps its routes for a start dashboard, the
 * activities under test and the shipped About entry, then pushes a path inside `act` and reads the
 * page through its main landmark. Content that depends on code loaded on demand is awaited with a
 * longer timeout. The stack of paths and the recorded events show where navigation ended and
 * whether it passed the gate.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { routeEntry } from '../core/config/constructors';
import type { ActivityConfig, AppConfig } from '../core/config/records';
import { appConfig as shipped, plainDashboard, readerActivity } from '../core/config/shipped';
import { FakeFileSystem } from '../platform/files/fake';
import { renderApp } from '../testing';

const START = plainDashboard('/dashboard_1700000300_aaaaaaaaaa', 'Start');
const READER_ID = 'pdfreader_1700000301_bbbbbbbbbb';
/**
 * The index keeps the paths apart: `file_1700000301000.pdf` and `file_1700000301001.pdf`.
 * `withDocuments` uses the same paths as its keys, so both must come from this list.
 */
const documents = ['Seed Trays.pdf', 'Cold Frames.pdf'].map((fileName, i) => ({
  fileName, assetPath: `downloaded_assets/${READER_ID}/file_${1700000301000 + i}.pdf`,
}));
const READER = readerActivity(`/${READER_ID}`, 'Two Guides', documents);
const CHUNK_LOAD_MS = 5000;
const ABOUT = shipped.routes.find((e) => e.activity.kind === 'about')!;

function appWith(...activities: ActivityConfig[]): AppConfig {
  return { ...shipped, routes: [routeEntry(START), ...activities.map((a) => routeEntry(a)), ABOUT], startRoute: START.path };
}

/** Readers open real documents: the fake file system holds a file for each. */
const withDocuments = () => ({ files: new FakeFileSystem(Object.fromEntries(documents.map((d) => [d.assetPath, new Uint8Array([37, 80, 68, 70])]))) });

describe('the route table', () => {
  // The last column holds functions because a query can only run after the render. `waitFor` calls
  // the function again when its promise rejects, so the search can outlast the shorter default
  // timeout of `findByRole`.
  it.each<[string, ActivityConfig, string, () => Promise<HTMLElement>]>([
    ['a dashboard', plainDashboard('/dashboard_1700000302_cccccccccc', 'Second'), 'Dashboard page', () => screen.findByRole('list', { name: 'Cards' })],
    ['a PDF reader', READER, 'Pdf reader page', () => screen.findByRole('list', { name: 'Documents' })],
    ['About', ABOUT.activity, 'About page', () => screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" })],
  ])('opens %s on the page of its kind', async (_, activity, pageName, findContent) => {
    const app = renderApp(appWith(activity), { platform: withDocuments() });
    act(() => app.navigator.pushNamed(activity.path));
    // Reader pages load their code on first use (their frame shows meanwhile), which takes a
    // while in a busy test run.
    const content = await waitFor(findContent, { timeout: CHUNK_LOAD_MS });
    const page = screen.getByRole('main', { name: pageName });
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(activity.title);
    expect(page).toContainElement(content);
  });

  // The route table keeps one builder per path, but `ActivityPage` takes the first matching entry
  // from the configuration, while `activitiesByPath` keeps the last. So a reader is drawn, yet the
  // event names a dashboard.
  it('builds the first entry of a path given twice, while going back gates the last one', async () => {
    const first = readerActivity(READER.path, 'First of two', documents);
    const second = plainDashboard(READER.path, 'Second of two');
    const app = renderApp(appWith(first, second), { platform: withDocuments() });
    act(() => app.navigator.pushNamed(READER.path));
    const page = await screen.findByRole('main', { name: 'Pdf reader page' }, { timeout: CHUNK_LOAD_MS });
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('First of two');
    await app.pressBack();
    expect(app.stackPaths()).toEqual([START.path]);
    // Exactly one event: the push by name records none, and the pop runs the gate for the page
    // being left.
    expect(app.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'dashboard_activity' } }]);
  });

  it('shows a product page\'s frame with its title and a progress ring while its code arrives', async () => {
    const product: ActivityConfig = { ...START, kind: 'product', path: '/product_1700000303', title: 'Seed box', productId: 'p1' };
    const app = renderApp(appWith(product));
    act(() => app.navigator.pushNamed(product.path));
    // In the same pass as the push: never a blank page, never the page below.
    const page = screen.getByRole('main', { name: 'Eccommerce product page' });
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Seed box');
    expect(within(page).getByRole('progressbar', { name: 'Loading the page' })).toBeInTheDocument();
    // This ring belongs to the outer fallback, so the wait ends once the code of `ProductPage` is
    // in. The body then has a ring of its own, labelled "Loading the product".
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading the page' })).toBeNull(), { timeout: CHUNK_LOAD_MS });
    expect(screen.getByRole('main', { name: 'Eccommerce product page' })).toBeInTheDocument();
  });

  it('has no route for a path outside the configuration', () => {
    const app = renderApp(appWith());
    // The lookup throws before anything is pushed, so the stack still holds the start page alone.
    expect(() => app.navigator.pushNamed(READER.path)).toThrow(`No route named "${READER.path}"`);
    expect(app.stackPaths()).toEqual([START.path]);
  });
});
