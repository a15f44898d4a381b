/*
 * Drives the promotion overlay inside the real app and checks what reaches the DOM: which pages
 * show an element, where it is drawn, how it is dismissed, and how its link opens and closes the
 * web dialog. Each test goes through `appShowing`, which renders the app, waits for the page and
 * then refreshes a controller fed from a queue of prepared answers. That controller is handed
 * back, so a test can refresh again and see the next answer. The font lookup is the real one,
 * while the link probe is a stub, so no test depends on a network. Only the ticker workers are
 * shared between tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { appConfig } from '../core/config/shipped';
import { DeveloperLog } from '../core/log/logs';
import { createFontCatalogue } from '../core/theme/font_catalogue';
import { FakeTickerWorkers } from '../platform/background_worker/fake';
import { renderApp } from '../testing';
import type { BannerContent, GamificationConfig, IconContent } from './promotion_config';
import { GamificationController } from './promotion_controller';
import { GamificationOverlay } from './PromotionOverlay';
import { CLOSE_WEB_VIEW, PROMO_ERROR_PAGE } from './PromotionWebDialog';

/**
 * The reader is looked up by kind, so a changed path in the shipped routes needs no edit here.
 * Without a `pdfReader` route the `!` hides an undefined, and loading the module throws before any
 * test runs.
 */
const reader = appConfig.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;
const dashboard = appConfig.startRoute;

const BANNER: BannerContent = {
  title: 'Spring sale', text: 'Seeds at half price', url: 'https://promo.example.com/sale', buttonText: 'See the offer',
  titleColor: 0xff2773ff, textColor: 0xff000000, themeColor: 0xffffffff, buttonColor: 0xff00c64f, buttonTextColor: 0xffffffff,
  titleFonts: 'Roboto', titleSize: 18, textFonts: 'Lato', textSize: 14,
};
const ICON: IconContent = {
  title: 'Daily tip', imageUrl: 'https://promo.example.com/tip.png', url: 'https://promo.example.com/tip', location: 'left',
  titleColor: 0xff000000, iconColor: 0xffffffff, themeColor: 0xff2773ff, titleFonts: 'Roboto', titleSize: 16,
};
/**
 * `content` is spread last, so a test names only the fields it cares about: `{ titleFonts: 'No
 * Such Font' }` keeps the title, link and colours of `BANNER`.
 */
const banner = (paths: string[], content: Partial<BannerContent> = {}): GamificationConfig =>
  ({ isEnabled: true, type: 'banner', activityPaths: paths, content: { ...BANNER, ...content } });
const icon = (paths: string[], content: Partial<IconContent> = {}): GamificationConfig =>
  ({ isEnabled: true, type: 'icon', activityPaths: paths, content: { ...ICON, ...content } });

const workers = new FakeTickerWorkers();
// The element's code is loaded once a promotion shows; here it is there from the start, so a
// page that draws nothing shows it at once rather than while the code is on its way.
beforeAll(() => import('./PromotionElement'));
afterAll(() => workers.stopAll());

/** The real app on `startRoute` with the promotion overlay in its page frame, after one refresh answering `config`. */
async function appShowing(config: GamificationConfig, startRoute: string, options: { reachable?: boolean; later?: GamificationConfig[] } = {}) {
  // Each refresh shifts one answer off this queue. Without `later` it holds the same config twice,
  // enough for the refresh below and one more in the test; after that `getConfig` answers
  // undefined.
  const answers: GamificationConfig[] = [config, ...(options.later ?? [config])];
  const controller = new GamificationController({
    repository: { getConfig: async () => answers.shift() },
    excludedPaths: { replaceExcludedPaths: () => {} },
    createTicker: workers.createTicker,
    periodMs: 300_000,
    devLog: new DeveloperLog(() => 0, () => {}),
  });
  const probeLink = async () => options.reachable ?? true;
  const fonts = createFontCatalogue();
  // Created once per call, outside any render, so React sees the same component type on each
  // re-render and does not remount the overlay and lose its state.
  const PromotionOverlay: ComponentType<{ activityPath: string }> = (props) => (
    <GamificationOverlay {...props} controller={controller} fonts={fonts} probeLink={probeLink} />
  );
  const app = renderApp(appConfig, { startRoute, slots: { PromotionOverlay } });
  // The first page of a file also pays for loading the views: allow it more than a second.
  await screen.findByRole('main', {}, { timeout: 5000 });
  // The refresh comes after the page is up, so the promotion arrives on a page already drawn.
  // `act` flushes the resulting state change before the caller looks at the DOM.
  await act(() => controller.refresh());
  return { app, controller };
}

/**
 * Finds the positioned wrapper, which has no role of its own, by its data attribute; null means
 * that kind of element is not drawn.
 */
const promoOf = (kind: 'banner' | 'icon') => document.querySelector<HTMLElement>(`[data-promotion="${kind}"]`);

describe('promotion overlay', () => {
  // The listed path must equal the page's path exactly. In the third row the page's path is a mere
  // prefix of the listed one, in the fourth they differ only in case, and neither may match.
  it.each([
    ['the listed page', true, [reader.path], reader.path],
    ['another page', false, [reader.path], dashboard],
    ['a page whose path only starts the listed one', false, [reader.path + '_2'], reader.path],
    ['a page listed with a different case', false, [reader.path.toUpperCase()], reader.path],
  ])('on %s: shown %s', async (_case, shown, paths, page) => {
    await appShowing(banner(paths), page);
    expect(promoOf('banner') !== null).toBe(shown);
  });

  it('draws the banner card 100 below the top with 25 side margins, and its close button dismisses it', async () => {
    const { controller, app } = await appShowing(banner([dashboard]), dashboard);
    const card = await screen.findByRole('region', { name: 'Spring sale' });
    // The side margins are the wrapper's padding, not a margin of the card, so the styles are read
    // from the wrapper.
    expect(getComputedStyle(promoOf('banner')!)).toMatchObject({ top: '100px', paddingLeft: '25px', paddingRight: '25px' });
    expect(within(card).getByRole('heading', { name: 'Spring sale' })).toBeInTheDocument();
    expect(within(card).getByText('Seeds at half price')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'Close' }));
    expect(promoOf('banner')).toBeNull();
    expect(controller.state.state.kind).toBe('hidden');
    expect(app.stackPaths()).toEqual([dashboard]);
  });

  it('comes back at the next refresh after being dismissed', async () => {
    const { controller } = await appShowing(banner([dashboard]), dashboard);
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // Takes the second copy of the same config from the queue: a dismissal lasts only until the
    // next answer, even an identical one.
    await act(() => controller.refresh());
    expect(promoOf('banner')).not.toBeNull();
  });

  it('opens the link in a sandboxed frame; only that frame can close it with "closeWebView"', async () => {
    const { app } = await appShowing(banner([dashboard]), dashboard);
    await userEvent.click(await screen.findByRole('button', { name: 'See the offer' }));
    expect(promoOf('banner')).toBeNull(); // dismissed first
    const dialog = await screen.findByRole('dialog', { name: 'promo.example.com' });
    const frame = dialog.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(BANNER.url);
    // Sorted, so the order of the tokens does not matter. `allow-same-origin` is among them
    // because the promotion's host differs from the app's origin.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'],
    );
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    act(() => { frame.dispatchEvent(new Event('load')); });
    expect(within(dialog).queryByRole('progressbar')).not.toBeInTheDocument();

    // Each of these two messages has one thing wrong: the first has the right word from the app's
    // own window, the second the wrong word from the right frame. Source and word must both match
    // before the dialog closes.
    act(() => { window.dispatchEvent(new MessageEvent('message', { data: CLOSE_WEB_VIEW, source: window })); });
    act(() => { window.dispatchEvent(new MessageEvent('message', { data: 'close', source: frame.contentWindow })); });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => { window.dispatchEvent(new MessageEvent('message', { data: CLOSE_WEB_VIEW, source: frame.contentWindow })); });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.stackPaths()).toEqual([dashboard]);
  });

  it('closes the web dialog with its own close button', async () => {
    const { app } = await appShowing(banner([dashboard]), dashboard);
    await userEvent.click(await screen.findByRole('button', { name: 'See the offer' }));
    const dialog = await screen.findByRole('dialog', { name: 'promo.example.com' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.stackPaths()).toEqual([dashboard]);
  });

  it('shows the app\'s error page when the linked page cannot be reached, and back closes the dialog', async () => {
    const { app } = await appShowing(banner([dashboard]), dashboard, { reachable: false });
    await userEvent.click(await screen.findByRole('button', { name: 'See the offer' }));
    const dialog = await screen.findByRole('dialog');
    // The probe answers through a promise after the dialog has opened on the link itself, so the
    // switch to the error page has to be waited for.
    await waitFor(() => expect(dialog.querySelector('iframe')!.getAttribute('src')).toBe(PROMO_ERROR_PAGE));
    // The app's own page runs without the rights of the app's origin.
    expect(dialog.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The page itself stays a tap away, in a tab of its own.
    const inBrowser = within(dialog).getByRole('link', { name: 'Open in browser' });
    // The link still leads to the promotion's page although the frame now shows the error page.
    expect([inBrowser.getAttribute('href'), inBrowser.getAttribute('target'), inBrowser.getAttribute('rel')]).toEqual([BANNER.url, '_blank', 'noopener noreferrer']);
    await app.pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.stackPaths()).toEqual([dashboard]);
  });

  // `as const` keeps 'left' and 'right' as literal types, which the `location` field requires.
  it.each([
    ['left', 'row', 'left'],
    ['right', 'row-reverse', 'right'],
  ] as const)('draws the icon %s of its bubble, the pointer facing it', async (location, direction, pointer) => {
    await appShowing(icon([dashboard], { location }), dashboard);
    const button = await screen.findByRole('button', { name: 'Daily tip' });
    const row = promoOf('icon')!;
    expect(getComputedStyle(row)).toMatchObject({ bottom: '60px', flexDirection: direction, gap: '13px' });
    expect(getComputedStyle(button)).toMatchObject({ width: '84px', height: '84px' });
    expect(row.querySelector('[data-pointer-side]')!.getAttribute('data-pointer-side')).toBe(pointer);
    expect(row.querySelector('image')!.getAttribute('href')).toBe(ICON.imageUrl);
    await userEvent.click(button);
    expect(await screen.findByRole('dialog', { name: 'promo.example.com' })).toBeInTheDocument();
    expect(promoOf('icon')).toBeNull();
  });

  it('draws nothing for a font the catalogue does not know, and the page stays usable', async () => {
    // Silences the expected error output and records it for the check below. The `finally`
    // restores it even when an expectation fails, or later tests would run with a muted console.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await appShowing(banner([dashboard], { titleFonts: 'Comic Sans; } body { display: none' }), dashboard);
      await screen.findByRole('main', { name: 'Dashboard page' });
      expect(promoOf('banner')).toBeNull();
      // The message may sit in any argument of any call, so all arguments are joined into one text
      // first.
      expect(errors.mock.calls.flat().map(String).join('\n')).toContain("No font family by name 'Comic Sans; } body { display: none' was found.");
      expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled();
    } finally {
      errors.mockRestore();
    }
  });

  it('draws the next promotion after one that could not be drawn', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The first answer cannot be drawn and the second can. The second refresh publishes a new
      // state, which gets a new boundary key, so React mounts a fresh crash boundary instead of
      // keeping the failed one.
      const { controller } = await appShowing(banner([dashboard], { titleFonts: 'No Such Font' }), dashboard, { later: [banner([dashboard])] });
      await screen.findByRole('main', { name: 'Dashboard page' });
      expect(promoOf('banner')).toBeNull();
      await act(() => controller.refresh());
      expect(await screen.findByRole('region', { name: 'Spring sale' })).toBeInTheDocument();
    } finally {
      errors.mockRestore();
    }
  });
});
