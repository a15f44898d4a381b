/*
 * Renders the whole app from the shipped configuration and checks its dashboard page from the
 * outside, by role, data attribute and computed style. Slots and platform fakes passed to
 * `renderApp` stand in for ads and the URL launcher, so a test can make either fail. Most
 * expectations follow the card order of the shipped record: a change to that configuration moves
 * the expected kinds, rows and counts. The last group swaps in a damaged record to check how
 * broken links are reported.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import type { AppConfig, DashboardActivityConfig } from '../../core/config/records';
import { appConfig } from '../../core/config/shipped';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import type { NativeAdContentProps } from '../scaffold/slots';
import { renderApp } from '../../testing';

const activities = appConfig.routes.map((e) => e.activity);
const readers = activities.filter((a) => a.kind === 'pdfReader');
/**
 * The cast hides the undefined that `find` gives without a match, so the configuration must keep a
 * dashboard besides the start page.
 */
const secondDashboard = activities.find((a) => a.kind === 'dashboard' && a.path !== appConfig.startRoute) as DashboardActivityConfig;

/**
 * The list itself must exist, as `getByRole` throws without it, while a list without items gives
 * an empty array.
 */
function cardsOf(page: HTMLElement) {
  return within(within(page).getByRole('list', { name: 'Cards' })).queryAllByRole('listitem');
}
const kinds = (items: HTMLElement[]) => items.map((i) => i.dataset.cardKind);
/** Each card's column and row, as `column/span width row/span height`. */
const gridAreas = (items: HTMLElement[]) => items.map((i) => {
  const style = getComputedStyle(i);
  // Spaces around the slash are dropped, so `1 / span 2` reads `1/span 2` and the one space left
  // parts column from row.
  return `${style.gridColumn} ${style.gridRow}`.replace(/ \/ /g, '/');
});

/** A native-ad content that reports at once that it has no ad. */
function FailingAd({ onFailed }: NativeAdContentProps) {
  // Reported from an effect, not while rendering, because the report changes the state of the grid
  // above this component.
  useEffect(() => onFailed(), [onFailed]);
  return null;
}

describe('DashboardPage', () => {
  it('shows the shipped cards in order, under its app bar with Search then About', () => {
    renderApp(appConfig);
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    const items = cardsOf(page);
    expect(kinds(items)).toEqual(['activity', 'activity', 'nativeAd', 'activity', ...Array(10).fill('link'), 'activity', 'nativeAd']);
    // CSS grid lines count from 1, placements from 0: the fourth card, at row 6, appears as 7. The
    // native ad is 5 cells wide but is clamped to the 2 columns.
    expect(gridAreas(items).slice(0, 5)).toEqual(['1/span 2 1/span 2', '1/span 2 3/span 2', '1/span 2 5/span 2', '1/span 2 7/span 2', '1/span 1 9/span 1']);
    expect(gridAreas(items).slice(-2)).toEqual(['1/span 1 14/span 1', '2/span 1 14/span 2']);
    const header = within(page).getByRole('banner');
    expect(within(header).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Open navigation menu', 'Search', 'About']);
  });

  it('loads the pictures of the first screen at once, the first ahead of all, and those further down lazily behind the app\'s code', () => {
    renderApp(appConfig);
    // Cards without a picture give null. By `startsOnFirstScreen`, two columns make the first
    // screen 2 × 2 = 4 rows: the cards at rows 0 and 2 start within it, the one at row 6 does not.
    const pictures = cardsOf(screen.getByRole('main', { name: 'Dashboard page' })).map((item) => {
      const img = item.querySelector('img');
      return img && `${img.getAttribute('loading')} ${img.getAttribute('fetchpriority')}`;
    });
    // Two columns, cards of 2 × 2 cells: the first two fill a tall phone's screen below the app bar.
    expect(pictures.slice(0, 4)).toEqual(['eager high', 'eager auto', null, 'lazy low']);
    expect(new Set(pictures.slice(4).filter((p) => p !== null))).toEqual(new Set(['lazy low']));
  });

  it('draws a card picture at most twice its own size once it has loaded', () => {
    renderApp(appConfig);
    const card = within(screen.getByRole('main', { name: 'Dashboard page' })).getByRole('link', { name: readers[0]!.title });
    const picture = card.querySelector('img')!;
    expect(picture.style.maxWidth).toBe('');
    // Own properties cover the element's read-only getters and must be in place before the load
    // event, which is when the cap is worked out: 120 × 90 gives 240 × 180.
    Object.defineProperties(picture, { complete: { value: true }, naturalWidth: { value: 120 }, naturalHeight: { value: 90 } });
    fireEvent.load(picture);
    expect([picture.style.maxWidth, picture.style.maxHeight]).toEqual(['240px', '180px']);
  });

  it('opens an activity card, a link to its page, through the gate and a link card in an external application', async () => {
    const app = renderApp(appConfig);
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    const card = within(page).getByRole('link', { name: readers[1]!.title });
    // The leading slash goes and a trailing one is added, so `/a` becomes `a/`, an address
    // relative to the document's base.
    expect(card).toHaveAttribute('href', `${readers[1]!.path.slice(1)}/`);
    await userEvent.click(card);
    await waitFor(() => expect(app.stackPaths()).toEqual([appConfig.startRoute, readers[1]!.path]));
    expect(app.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'pdf_reader_activity' } }]);

    // `void` drops what `back` returns, so `act` stays synchronous. The click below reuses `page`,
    // which works only if the dashboard stayed mounted under the reader.
    act(() => void app.navigator.back());
    await userEvent.click(within(page).getAllByRole('button', { name: /^Link Card: / })[0]!);
    await waitFor(() => expect(app.platform.urlLauncher.launched).toEqual([`https://play.google.com/store/apps/details?id=${appConfig.packageId}`]));
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['the middle button', { button: 1 }],
  ])('leaves a click with %s on an activity card to the browser', async (_what, init) => {
    const app = renderApp(appConfig);
    const card = within(screen.getByRole('main', { name: 'Dashboard page' })).getByRole('link', { name: readers[0]!.title });
    // It must bubble to reach React's listener at the root, and be cancelable: otherwise
    // `defaultPrevented` would stay false whatever the handler did, and the check would prove
    // nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    act(() => void card.dispatchEvent(click));
    // Not prevented: the browser opens the card's address in a new tab or window.
    expect(click.defaultPrevented).toBe(false);
    // `waitFor` would pass at once on a stack that has not changed yet, so a fixed pause gives a
    // late navigation time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.stackPaths()).toEqual([appConfig.startRoute]);
  });

  it('leaves the page as it was when a link cannot be opened, raising the error uncaught', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    const app = renderApp(appConfig, { platform: { urlLauncher: launcher } });
    // The refusal is thrown from a task of its own, where the crash reporter's global handler sees it.
    const uncaught: unknown[] = [];
    // Runs each queued task on the spot and collects what it throws, so the error reaches this
    // test instead of ending the run as an uncaught one.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        uncaught.push(error);
      }
    });
    try {
      await userEvent.click(screen.getAllByRole('button', { name: /^Link Card: / })[0]!);
      await waitFor(() => expect(uncaught).toHaveLength(1));
    } finally {
      // Restored even when the click or the wait fails, or later tests would run with the replaced
      // queue.
      queue.mockRestore();
    }
    expect((uncaught[0] as Error).message).toBe(`Could not launch https://play.google.com/store/apps/details?id=${appConfig.packageId}`);
    expect(launcher.launched).toEqual([]);
    expect(app.stackPaths()).toEqual([appConfig.startRoute]);
  });

  it('keeps native-ad cards as empty boxes while no native unit is registered', () => {
    renderApp(appConfig, { slots: { NativeAdContent: FailingAd } });
    // Had `FailingAd` been mounted, its two cards would have gone and left 14.
    expect(kinds(cardsOf(screen.getByRole('main')))).toHaveLength(16);
  });

  it('removes the native-ad cards that report no ad and closes the gaps', async () => {
    // With a unit to show, both native cards mount `FailingAd`, and each report removes one card.
    renderApp(appConfig, { slots: { pickNativeAdUnit: () => ({ adUnitId: 'u1' }), NativeAdContent: FailingAd } });
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    await waitFor(() => expect(kinds(cardsOf(page))).toEqual(['activity', 'activity', 'activity', ...Array(10).fill('link'), 'activity']));
    const items = cardsOf(page);
    expect(gridAreas(items).slice(2, 4)).toEqual(['1/span 2 5/span 2', '1/span 1 7/span 1']);
    expect(gridAreas(items).at(-1)).toBe('1/span 1 12/span 1');
  });

  it('keeps the other cards mounted, with their units, when one native-ad card goes', async () => {
    // Keyed by card size, which is enough here because the two native cards differ: 5x2 and 1x2.
    const failers = new Map<string, () => void>();
    const mounts: string[] = [];
    /** Records each mount; the test decides when a card's ad fails. */
    function ControlledAd({ unit, card, onFailed }: NativeAdContentProps) {
      // The empty dependency list makes a remount visible as an extra record; a mere re-render
      // adds none.
      useEffect(() => {
        mounts.push(`${card.widthCells}x${card.heightCells} ${unit.adUnitId}`);
        failers.set(`${card.widthCells}x${card.heightCells}`, onFailed);
        // eslint-disable-next-line react-hooks/exhaustive-deps -- one record per mount
      }, []);
      return <p>Ad {unit.adUnitId}</p>;
    }
    let draws = 0;
    // Counts the draws as well as alternating the units, so a second draw for a surviving card
    // shows in `draws`.
    const pickNativeAdUnit = () => ({ adUnitId: draws++ % 2 === 0 ? 'u1' : 'u2' });
    renderApp(appConfig, { slots: { pickNativeAdUnit, NativeAdContent: ControlledAd } });
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    await waitFor(() => expect(mounts).toEqual(['5x2 u1', '1x2 u2']));
    const below = within(page).getAllByRole('button', { name: /^Link Card: / })[0]!;
    act(() => failers.get('5x2')!());
    expect(kinds(cardsOf(page))).toEqual(['activity', 'activity', 'activity', ...Array(10).fill('link'), 'activity', 'nativeAd']);
    // `toBe` compares DOM nodes: the link moved from index 4 to 3, yet its element is the same,
    // since a card's id does not change when others go.
    expect(within(page).getAllByRole('button', { name: /^Link Card: / })[0]).toBe(below);
    expect(mounts).toEqual(['5x2 u1', '1x2 u2']);
    expect(draws).toBe(2);
    expect(within(page).getByText('Ad u2')).toBeInTheDocument();
  });

  it('shows an empty grid for a dashboard without cards', () => {
    renderApp(appConfig, { startRoute: secondDashboard.path });
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Dashboard');
    expect(cardsOf(page)).toEqual([]);
  });

  it('cross-fades to search results and back with the back arrow', async () => {
    renderApp(appConfig);
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    await userEvent.click(within(page).getByRole('button', { name: 'Search' }));
    await userEvent.type(await within(page).findByRole('textbox', { name: 'Search' }), 'zzzz');
    expect(await within(page).findByText('No matches found')).toBeInTheDocument();
    await userEvent.clear(within(page).getByRole('textbox', { name: 'Search' }));
    await userEvent.type(within(page).getByRole('textbox', { name: 'Search' }), 'pdf');
    const results = await within(page).findByRole('list', { name: 'Search results' });
    await waitFor(() => expect(within(results).getAllByRole('listitem')).toHaveLength(4));
    await userEvent.click(within(page).getByRole('button', { name: 'Close search' }));
    // The results stay in the page during the cross-fade, so their removal has to be awaited.
    await waitFor(() => expect(within(page).queryByRole('list', { name: 'Search results' })).toBeNull());
    expect(within(page).getByRole('list', { name: 'Cards' })).toBeVisible();
  });
});

describe('card resolution', () => {
  it('skips a link to a missing card and names it in the developer log', () => {
    const dashboard = activities.find((a) => a.path === appConfig.startRoute) as DashboardActivityConfig;
    // A new object is needed, not just a new link: `resolveCards` caches by record and reports
    // missing cards only on the first resolution, which the shipped record has had once any test
    // rendered it.
    const broken: DashboardActivityConfig = { ...dashboard, cardLinks: [{ ownerPath: dashboard.path, key: 'linkcard_0000000000_0000000000' }, ...dashboard.cardLinks.slice(0, 1)] };
    // Only the activity is replaced. The entry keeps its own cards, so the one real link still
    // resolves.
    const config: AppConfig = { ...appConfig, routes: appConfig.routes.map((e) => (e.activity === dashboard ? { ...e, activity: broken } : e)) };
    const app = renderApp(config);
    expect(kinds(cardsOf(screen.getByRole('main')))).toEqual(['activity']);
    // A second visit to the same dashboard does not log it again.
    act(() => app.navigator.pushNamed(dashboard.path));
    // `hidden: true` also finds the covered first page, which is mounted but out of the
    // accessibility tree.
    expect(screen.getAllByRole('main', { name: 'Dashboard page', hidden: true })).toHaveLength(2);
    expect(app.devLog.recent().map((e) => e.message)).toEqual([
      `Dashboard ${dashboard.path}: no card "linkcard_0000000000_0000000000" in ${dashboard.path}`,
    ]);
  });
});
