/*
 * Drives the whole app, rendered from the shipped configuration, and checks that the navigator's
 * stack and the browser history move together. The tests open pages by tapping, by calling the
 * navigator or by starting at an address, then press back and compare stack, history index and
 * reported events. Steps that finish asynchronously are awaited before the comparison, since stack
 * and history may differ in between.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig } from '../core/config/shipped';
import { RTL_TOOLKIT_TEXTS } from '../core/toolkit_texts_rtl';
import { FakeDeviceInfo } from '../platform/device/fake';
import { FAKE_APP_BASE, renderApp, type AppUnderTest } from '../testing';

const activities = appConfig.routes.map((e) => e.activity);
/**
 * The tests use `dashboards[1]` as a second page, so the shipped configuration must keep at least
 * two dashboards, as well as one PDF reader.
 */
const dashboards = activities.filter((a) => a.kind === 'dashboard');
const reader = activities.find((a) => a.kind === 'pdfReader')!;

/** Below the start page's entry sits one guard entry: the current entry's index is the stack's depth. */
function expectHistoryInStep(app: AppUnderTest, paths: (string | undefined)[]) {
  expect(app.stackPaths()).toEqual(paths);
  // The guard has index 0, so the start page alone gives 1 and a page with a dialog over it gives
  // 3. A dialog has an entry too, although its path is undefined.
  expect(app.history.index).toBe(paths.length);
  expect(app.history.state).toMatchObject({ index: paths.length });
}

describe('the app root', () => {
  it('gives every route its history entry, and the browser back button walks them back', async () => {
    const app = renderApp(appConfig);
    const home = screen.getByRole('main', { name: 'Dashboard page' });
    expectHistoryInStep(app, [appConfig.startRoute]);

    // Through the gate from the drawer, then About directly, then a dialog over it.
    await userEvent.click(within(home).getByRole('button', { name: 'Open navigation menu' }));
    const entries = within(await screen.findByRole('navigation', { name: 'Navigation drawer' })).getAllByRole('link');
    // The link is chosen by position: the last but one must lead to the second dashboard, so
    // reordering the drawer's entries breaks this step.
    await userEvent.click(entries[entries.length - 2]!);
    await waitFor(() => expectHistoryInStep(app, [appConfig.startRoute, dashboards[1]!.path]));
    // getByRole throws on two matches, so this lookup also requires that the covered start page is
    // no longer exposed under the same name.
    await userEvent.click(within(screen.getByRole('main', { name: 'Dashboard page' })).getByRole('button', { name: 'About' }));
    // `void` discards what showDialog returns, so act gets nothing to await and stays synchronous.
    act(() => void app.navigator.showDialog(() => <div role="dialog" aria-label="Note">Note</div>));
    expectHistoryInStep(app, [appConfig.startRoute, dashboards[1]!.path, '/about', undefined]);

    await app.pressBack();
    expect(screen.queryByRole('dialog', { name: 'Note' })).toBeNull();
    expectHistoryInStep(app, [appConfig.startRoute, dashboards[1]!.path, '/about']);
    await app.pressBack();
    expectHistoryInStep(app, [appConfig.startRoute, dashboards[1]!.path]);
    // Three backs and one drawer tap give three events: the tap, then leaving About and leaving
    // the second dashboard. Closing the dialog adds none.
    await app.pressBack();
    expectHistoryInStep(app, [appConfig.startRoute]);
    // Going back passed the gate for each activity left.
    expect(app.events.map((e) => e.parameters)).toEqual([
      { to: 'dashboard_activity' }, { to: 'about_activity' }, { to: 'dashboard_activity' },
    ]);
  });

  it('keeps the page and its entry when back only closes the drawer, and leaves the app on the next back', async () => {
    const app = renderApp(appConfig);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'Navigation drawer' });
    await app.pressBack();
    // The drawer may take a moment to disappear, so its absence is polled for before the stack is
    // compared.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation drawer' })).toBeNull());
    expectHistoryInStep(app, [appConfig.startRoute]);
    expect(app.history.left).toBe(false);
    await app.pressBack();
    expect(app.history.left).toBe(true);
    // The start page is not popped on the way out: the history has left the app while the stack
    // still holds its one page.
    expect(app.stackPaths()).toEqual([appConfig.startRoute]);
  });

  it('stays in step when the app pops and pushes in one go', async () => {
    const app = renderApp(appConfig);
    // The three calls run without a pause, so the history gets no chance to catch up between them;
    // the stack goes from one page to two, back to one and to two again.
    act(() => {
      app.navigator.pushNamed('/about');
      app.navigator.pop();
      app.navigator.pushNamed(dashboards[1]!.path);
    });
    await act(() => app.history.settle());
    expectHistoryInStep(app, [appConfig.startRoute, dashboards[1]!.path]);
    // A single back must reach the start page, which shows that the popped About page left no
    // entry behind.
    await app.pressBack();
    expectHistoryInStep(app, [appConfig.startRoute]);
  });

  describe('opened at a page’s address', () => {
    it('shows the page over the start page; back leads home through the gate', async () => {
      // The path's leading slash is cut because the base is joined directly to it, and a closing
      // slash is added: "/x" becomes the base followed by "x/".
      const address = `${FAKE_APP_BASE}${reader.path.slice(1)}/`;
      const app = renderApp(appConfig, { url: address });
      // The reader's screens load in a chunk of their own.
      await screen.findByRole('main', { name: 'Pdf reader page' }, { timeout: 5000 });
      // A reader of one document gives its place to the viewer, which keeps the reader's address.
      await waitFor(() => expectHistoryInStep(app, [appConfig.startRoute, undefined]));
      expect(app.history.url).toBe(address);
      // One back is enough because the viewer replaced the reader on the stack instead of lying
      // above it.
      await app.pressBack();
      expectHistoryInStep(app, [appConfig.startRoute]);
      expect(app.history.url).toBe(FAKE_APP_BASE);
      expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      // Opening by address reports no event; the single one comes from going back.
      expect(app.events.map((e) => e.parameters)).toEqual([{ to: 'pdf_reader_activity' }]);
    });

    it('labels the toolkit’s own controls in the device’s right-to-left language', async () => {
      const app = renderApp(appConfig, { url: `${FAKE_APP_BASE}about/`, platform: { device: new FakeDeviceInfo('web', ['ar-EG']) } });
      const about = await screen.findByRole('main', { name: 'About page' });
      // The button is looked up by its Arabic label, so falling back to English would fail here.
      // The device reports "ar-EG", while the texts are filed under "ar" without a region.
      await userEvent.click(within(about).getByRole('button', { name: RTL_TOOLKIT_TEXTS.ar.back }));
      expectHistoryInStep(app, [appConfig.startRoute]);
      const home = screen.getByRole('main', { name: 'Dashboard page' });
      expect(within(home).getByRole('button', { name: RTL_TOOLKIT_TEXTS.ar.openNavigationMenu })).toBeInTheDocument();
    });
  });
});
