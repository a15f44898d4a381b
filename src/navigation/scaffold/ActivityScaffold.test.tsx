/*
 * Renders activity pages inside the whole app and checks the parts around the body: app bar,
 * search, slots, drawer, document title, focus and text direction. Most tests go through
 * `openPage`, which starts at About and pushes a scaffold straight onto the navigator, so the
 * stack begins with `/about` and the opening itself records no event. Variants are copies of a
 * shipped reader with a few fields replaced. A `v3-navigation` event therefore marks a later step
 * that passed the gate, and an empty event list marks one that went around it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ActivityConfig, AppBarAction } from '../../core/config/records';
import { appConfig } from '../../core/config/shipped';
import { FakeDeviceInfo } from '../../platform/device/fake';
import { ActivityScaffold } from './ActivityScaffold';
import { renderApp } from '../../testing';

/**
 * Configuration order matters: the search results and the drawer rows are compared with this list
 * as it stands, and one test needs a third reader.
 */
const readers = appConfig.routes.map((e) => e.activity).filter((a) => a.kind === 'pdfReader');
const reader = readers[0]!;

function openPage(activity: ActivityConfig, options: Parameters<typeof renderApp>[1] = {}) {
  const app = renderApp(appConfig, { startRoute: '/about', ...options });
  // The route carries its own builder instead of going through the route table, which would look
  // the activity up in the configuration by path and lose the fields a test has replaced. The name
  // is what `stackPaths` reports.
  act(() => app.navigator.push({ kind: 'page', name: activity.path, build: () => <ActivityScaffold activity={activity} body={<p>Body of the page</p>} /> }));
  return app;
}

/**
 * The title doubles as the button's accessible name and as the text of the menu item, so id "3" is
 * found as "Action 3" in either place.
 */
const action = (id: string, perform: AppBarAction['perform'] = () => {}): AppBarAction =>
  ({ id, title: `Action ${id}`, icon: { kind: 'material', name: 'Share' }, perform });

describe('ActivityScaffold', () => {
  it('frames the page with its label, title, back button and the About action', async () => {
    const app = openPage(reader);
    const page = screen.getByRole('main', { name: 'Pdf reader page' });
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(reader.title);
    expect(within(page).queryByRole('button', { name: 'Search' })).toBeNull();
    await userEvent.click(within(page).getByRole('button', { name: 'About' }));
    // About is pushed a second time although it already lies at the bottom: the stack may hold one
    // path twice.
    expect(app.stackPaths()).toEqual(['/about', reader.path, '/about']);
    // The About page is pushed directly: no gate, no navigation event.
    expect(app.events).toEqual([]);
    // `getByRole` fails on two matches, so this also requires that the About page at the bottom of
    // the stack is not exposed next to the one on top.
    const about = screen.getByRole('main', { name: 'About page' });
    await within(about).findByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // The `null` is the developer button, which is named by its text and has no `aria-label`. Two
    // buttons in all means that About offers no About action of its own.
    expect(within(about).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', null]);
  });

  it('shows no leading control for "none" and on a first page without a drawer', () => {
    // About lies below this page, so the missing Back button comes from `leading` and not from an
    // empty stack.
    openPage({ ...reader, leading: 'none' });
    const page = screen.getByRole('main', { name: 'Pdf reader page' });
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('shows two icons and a menu of the rest from four actions on', async () => {
    const performed: string[] = [];
    const own = ['1', '2', '3', '4'].map((id) => action(id, () => performed.push(id)));
    // Search, four own actions and About make six. The first two, Search and Action 1, stay icons,
    // and the remaining four go into the menu in the same order.
    openPage({ ...reader, searchMode: 'activityTags', appBarActions: own });
    const page = screen.getByRole('main', { name: 'Pdf reader page' });
    expect(within(page).getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Action 1' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Action 2' })).toBeNull();
    await userEvent.click(await within(page).findByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Action 2', 'Action 3', 'Action 4', 'About']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Action 3' }));
    // Choosing an item runs its own `perform` once and no other.
    expect(performed).toEqual(['3']);
  });

  it('searches from the app bar; back closes the field first, the back arrow restores the body', async () => {
    const app = openPage({ ...reader, searchMode: 'activityTags' });
    const page = screen.getByRole('main', { name: 'Pdf reader page' });
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    const field = await within(page).findByRole('textbox', { name: 'Search' });
    await waitFor(() => expect(field).toHaveFocus());
    await userEvent.type(field, 'pdf');
    const results = await within(page).findByRole('list', { name: 'Search results' });
    // All readers match "pdf" and are listed in configuration order. The results arrive after the
    // typing, hence the wait.
    await waitFor(() => expect(within(results).getAllByRole('button').map((b) => b.textContent)).toEqual(readers.map((r) => r.title)));

    // The first back is used up by the search field: it loses the focus, while the results and the
    // page stay.
    act(() => expect(app.navigator.back()).toBe('handled'));
    expect(field).not.toHaveFocus();
    expect(app.stackPaths()).toEqual(['/about', reader.path]);
    expect(within(page).getByRole('list', { name: 'Search results' })).toBeInTheDocument();

    // The field was closed by back, so it is opened again to reach its "Close search" arrow, which
    // also clears the text and the results.
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    await userEvent.click(within(page).getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(within(page).queryByRole('list', { name: 'Search results' })).toBeNull());
    expect(field).toHaveValue('');
    // `CrossFade` keeps the body mounted under the results, so finding the text would prove
    // nothing. `toBeVisible` checks that its layer is no longer hidden.
    expect(screen.getByText('Body of the page')).toBeVisible();
  });

  it('opens a result through the gate', async () => {
    const app = openPage({ ...reader, searchMode: 'activityTags' });
    const page = screen.getByRole('main', { name: 'Pdf reader page' });
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    // Typing the full title of the third reader gives a result button of exactly that name to
    // click.
    await userEvent.type(await within(page).findByRole('textbox', { name: 'Search' }), readers[2]!.title);
    await userEvent.click(await within(page).findByRole('button', { name: readers[2]!.title }));
    await waitFor(() => expect(app.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'pdf_reader_activity' } }]));
    // A one-document reader may already have become its viewer in its place.
    expect(app.stackPaths().slice(0, 2)).toEqual(['/about', reader.path]);
    expect(app.stackPaths()).toHaveLength(3);
  });

  it('fails a product search with its fixed text', async () => {
    openPage({ ...reader, searchMode: 'ecommerce' });
    const page = screen.getByRole('main', { name: 'Pdf reader page' });
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    await userEvent.type(await within(page).findByRole('textbox', { name: 'Search' }), 'shoe');
    // The user sees this one text in place of the results, without the cause of the failure.
    expect(await within(page).findByText('Error retrieving search data')).toBeInTheDocument();
  });

  it('fills the banner, overlay and rate-prompt slots', async () => {
    const checked: string[] = [];
    openPage(reader, {
      slots: {
        // The slots get different input: the banner and the rate-prompt check take the whole
        // activity, the overlay only its path.
        BannerBar: ({ activity }) => <p>Banner for {activity.title}</p>,
        PromotionOverlay: ({ activityPath }) => <p>Overlay on {activityPath}</p>,
        checkRatePrompt: (activity) => checked.push(activity.path),
      },
    });
    expect(screen.getByText(`Banner for ${reader.title}`)).toBeInTheDocument();
    expect(screen.getByText(`Overlay on ${reader.path}`)).toBeInTheDocument();
    // `toContain` and not an exact list, since the About page underneath may be checked as well.
    await waitFor(() => expect(checked).toContain(reader.path));
    // No banner bar for an activity without banners (the About page below).
    expect(screen.queryByText('Banner for About')).toBeNull();
  });
});

describe('opening a page', () => {
  it('builds the frame once: what loads after the first frame does not rebuild it', async () => {
    // Counts renders of the banner component. About has no banner bar, so the page below adds
    // nothing to the count.
    let bannerBuilds = 0;
    openPage({ ...reader, searchMode: 'activityTags' }, {
      slots: { BannerBar: () => { bannerBuilds += 1; return null; } },
    });
    // The search field is one of the parts that arrive after the first frame.
    await waitFor(() => expect(document.querySelector('[role="search"]')).not.toBeNull());
    // Read only after the search field is in the document: before that, the count would be 1
    // whatever the late parts do.
    expect(bannerBuilds).toBe(1);
    // No result area until a search starts.
    expect(screen.queryByText('No matches found')).toBeNull();
  });
});

describe('pages as a browser shows them', () => {
  const dashboard = appConfig.routes.map((e) => e.activity).find((a) => a.kind === 'dashboard')!;

  it('puts the title of the page on top into the document, and back restores the one below', () => {
    const app = renderApp(appConfig, { startRoute: dashboard.path });
    // Titles are read right after each `act`, without waiting, so the title has to change in the
    // same pass as the push.
    const seen = [document.title];
    act(() => app.navigator.pushNamed(reader.path));
    seen.push(document.title);
    act(() => app.navigator.pushNamed('/about'));
    seen.push(document.title);
    // The start page is the app itself: its name alone.
    expect(seen).toEqual([appConfig.appName, `${reader.title} – ${appConfig.appName}`, `About – ${appConfig.appName}`]);
    act(() => { app.navigator.back(); });
    expect(document.title).toBe(`${reader.title} – ${appConfig.appName}`);
  });

  it('moves the focus to the heading of a page that opens, and back to what opened it', async () => {
    const app = renderApp(appConfig, { startRoute: dashboard.path });
    // The start page leaves the focus where the browser put it.
    expect(document.activeElement).toBe(document.body);
    // The element itself is kept for the last check: focus must return to this very node, which
    // works only if the dashboard stays mounted under About.
    const aboutButton = within(screen.getByRole('main', { name: 'Dashboard page' })).getByRole('button', { name: 'About' });
    await userEvent.click(aboutButton);
    const about = screen.getByRole('main', { name: 'About page' });
    expect(document.activeElement).toBe(within(about).getByRole('heading', { level: 1, name: 'About' }));
    act(() => { app.navigator.back(); });
    expect(document.activeElement).toBe(aboutButton);
  });
});

describe('the drawer', () => {
  const dashboards = appConfig.routes.map((e) => e.activity).filter((a) => a.kind === 'dashboard');
  const dashboard = dashboards[0]!;
  // These tests need two dashboards in the shipped configuration: the first heads the drawer, the
  // second is its last entry before About.
  const secondDashboard = dashboards[1]!;

  it('lists the configured entries and About; an entry closes the drawer and opens its activity', async () => {
    const app = openPage({ ...reader, leading: 'drawer' });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation drawer' });
    expect(within(drawer).getByRole('heading', { name: appConfig.appName })).toBeInTheDocument();
    // Labels without the glyphs (private-use code points) drawn beside them.
    // Each entry is a link to its page's address.
    const entries = within(drawer).getAllByRole('link');
    // The icon glyphs are text too, so code points U+E000 to U+F8FF are stripped before the labels
    // are compared.
    expect(entries.map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      dashboard.title, ...readers.map((r) => r.title), 'Dashboard', 'About',
    ]);
    // The link drops the leading slash and adds a trailing one, so a path `/abc` becomes `abc/`,
    // relative to the document's base address.
    expect(entries[1]).toHaveAttribute('href', `${readers[0]!.path.slice(1)}/`);
    // The second dashboard, the entry just above About.
    await userEvent.click(entries[entries.length - 2]!);
    // The drawer leaves no entry of its own on the stack: the new page lies directly on the
    // reader. Opening passes the gate first, hence the wait and the single event.
    await waitFor(() => expect(app.stackPaths()).toEqual(['/about', reader.path, secondDashboard.path]));
    expect(app.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'dashboard_activity' } }]);
  });

  it.each(['', 'Garden notes'])('keeps the header\'s subtitle line for the subtitle "%s"', async (headerSubtitle) => {
    // The subtitle belongs to the app's drawer configuration and not to an activity, so the
    // changed configuration is rendered directly, without `openPage`.
    renderApp({ ...appConfig, drawer: { ...appConfig.drawer, headerSubtitle } }, { startRoute: appConfig.startRoute });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation drawer' });
    const subtitle = within(drawer).getByRole('heading', { name: appConfig.appName }).nextElementSibling;
    expect(subtitle?.tagName).toBe('P');
    // `trim` removes ordinary and no-break spaces but not the zero-width space U+200B, which is
    // stripped separately. An invisible character that holds an empty line open thus still counts
    // as empty.
    expect(subtitle?.textContent?.trim().replace(/\u200b/g, '')).toBe(headerSubtitle);
  });

  it('closes on back before the page goes', async () => {
    const app = openPage({ ...reader, leading: 'drawer' });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'Navigation drawer' });
    // An open drawer takes the back step before the navigator does, so the reader remains on the
    // stack.
    act(() => expect(app.navigator.back()).toBe('handled'));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation drawer' })).toBeNull());
    expect(app.stackPaths()).toEqual(['/about', reader.path]);
  });

  it('keeps its scroll offset from one page to the next', async () => {
    const app = openPage({ ...reader, leading: 'drawer' });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const list = (await screen.findByRole('navigation', { name: 'Navigation drawer' })).querySelector('ul')!.parentElement!;
    list.scrollTop = 120;
    // The scroll event is sent by hand because the test DOM does not fire one when `scrollTop` is
    // set, and a listener would miss the new offset.
    fireEvent.scroll(list);
    act(() => expect(app.navigator.back()).toBe('handled'));
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    // A different reader with a drawer of its own: the offset has to carry over between
    // activities, not just between two openings on one page.
    act(() => app.navigator.push({ kind: 'page', build: () => <ActivityScaffold activity={{ ...readers[1]!, leading: 'drawer' }} body={null} /> }));
    await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    const again = (await screen.findByRole('navigation', { name: 'Navigation drawer' })).querySelector('ul')!.parentElement!;
    // A new element proves that the offset of 120 was stored and applied again, and did not simply
    // survive on a kept node.
    expect(again).not.toBe(list);
    expect(again.scrollTop).toBe(120);
  });

  it('marks the row of the page on screen as the current page', async () => {
    openPage({ ...reader, leading: 'drawer' });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation drawer' });
    const current = within(drawer).getAllByRole('link').filter((row) => row.getAttribute('aria-current') === 'page');
    // Exactly one row is marked. About is on the stack too, but below, so its row stays unmarked.
    expect(current.map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([reader.title]);
  });

  it('opens About directly from its fixed entry', async () => {
    const app = openPage({ ...reader, leading: 'drawer' });
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await userEvent.click(within(await screen.findByRole('navigation')).getByRole('link', { name: 'About' }));
    // Checked without waiting, unlike the configured entries: this row pushes About in the click
    // itself and skips the gate, so no event follows.
    expect(app.stackPaths()).toEqual(['/about', reader.path, '/about']);
    expect(app.events).toEqual([]);
  });
});

describe('right-to-left layout', () => {
  it('draws the pages with the flipping style sheet on a right-to-left device', async () => {
    // The direction follows from the device's language: `ar-EG` is Arabic, which is written from
    // right to left.
    renderApp(appConfig, { platform: { device: new FakeDeviceInfo('web', ['ar-EG']) } });
    const page = await screen.findByRole('main', { name: 'Dashboard page' });
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    // Emotion writes its cache key into `data-emotion`, so a style element with this prefix shows
    // that the right-to-left cache is in use.
    expect(document.querySelector('style[data-emotion^="mui-rtl"]')).not.toBeNull();
    expect(await within(page).findByRole('textbox', { name: 'Search' })).toBeInTheDocument();
  });
});
