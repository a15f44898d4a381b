/*
 * Pins the content of the shipped configuration: route order, card geometry and captions, reader
 * set-up, drawer order and the crash-report DSN. The start dashboard and the readers are picked
 * out of `appConfig` once at load, and the card tests then follow the dashboard's links through
 * `resolveCards`, as pairs of owner path and key. A deliberate change to the configuration
 * therefore usually needs a matching change here.
 */
import { buildSettingsFromEnv } from '../../../scripts/build-settings';
import type { Card, DashboardActivityConfig, PdfReaderActivityConfig } from './records';
import { findRouteEntry } from './records';
import { resolveServiceSettings } from './settings';
import { appConfig } from './shipped';

const kinds = appConfig.routes.map((e) => e.activity.kind);
/**
 * If no route had the start path, this would throw while the file loads, before a test runs. The
 * cast isn't checked at run time; the first test confirms the kind at index 4.
 */
const main = findRouteEntry(appConfig, appConfig.startRoute)!.activity as DashboardActivityConfig;
const readers = appConfig.routes.map((e) => e.activity).filter((a): a is PdfReaderActivityConfig => a.kind === 'pdfReader');

/**
 * A link holds no card, only where to find one: the route entry of `ownerPath`, then `key` in that
 * entry's map. An unknown owner throws here, while an unknown key gives undefined and fails when
 * the caller reads the card.
 */
function resolveCards(dashboard: DashboardActivityConfig): Card[] {
  return dashboard.cardLinks.map(({ ownerPath, key }) => findRouteEntry(appConfig, ownerPath)!.cards.get(key)!);
}

describe('the shipped configuration', () => {
  it('lists four readers, the start dashboard, a second dashboard and About, in that order', () => {
    expect(kinds).toEqual(['pdfReader', 'pdfReader', 'pdfReader', 'pdfReader', 'dashboard', 'dashboard', 'about']);
    expect(appConfig.routes[4]!.activity.path).toBe(appConfig.startRoute);
    expect(appConfig.routes[5]!.activity).toMatchObject({ title: 'Dashboard', cardLinks: [], bannerEnabled: false, interstitialEnabled: false });
  });

  it('shows the dashboard cards in the builder order and geometry', () => {
    const shown = resolveCards(main).map((c) => `${c.kind} ${c.widthCells}x${c.heightCells}`);
    expect(shown).toEqual([
      'activity 5x2', 'activity 5x2', 'nativeAd 5x2', 'activity 5x2',
      ...Array<string>(10).fill('link 1x1'),
      'activity 1x1', 'nativeAd 1x2',
    ]);
  });

  it('has one activity card per reader, captioned with its title and stored with the reader', () => {
    const targets = resolveCards(main).flatMap((c) => (c.kind === 'activity' ? [c] : []));
    // This compares order as well as content: the activity cards must appear on the dashboard in
    // the order of the reader routes.
    expect(targets.map((c) => c.activity)).toEqual(readers);
    expect(targets.every((c) => c.caption === c.activity.title && c.captionStyle.fontFamily === 'Lato')).toBe(true);
  });

  it('gives link cards an invisible caption and a store, a developer and eight web addresses', () => {
    const links = resolveCards(main).flatMap((c) => (c.kind === 'link' ? [c] : []));
    // The unsigned shift leaves the alpha byte: 0x00000000 gives 0, whereas 0xff000000 would give
    // 255.
    expect(links.every((c) => c.captionStyle.color! >>> 24 === 0 && c.captionBackgroundColor >>> 24 === 0)).toBe(true);
    expect(links.map((c) => c.caption)).toEqual(['Link Card', ...Array<string>(9).fill('Copy of Link Card')]);
    expect(links[0]!.url).toBe(`https://play.google.com/store/apps/details?id=${appConfig.packageId}`);
    expect(links[1]!.url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/dev\?id=\d{19}$/);
    expect(links.slice(2).every((c) => c.url.startsWith('https://'))).toBe(true);
  });

  it('sets up every reader alike, with one document and its title among the search tags', () => {
    for (const reader of readers) {
      expect(reader.documents.documents).toHaveLength(1);
      expect(reader.searchTags).toEqual(['pdf', 'pdf', reader.title]);
      expect(reader).toMatchObject({ leading: 'backButton', searchMode: 'none', bannerNetworks: ['adMobBanner'], interstitialNetworks: ['adMobInterstitial'] });
      // `toBe` demands the very same theme object for each reader, so comparing the first one's
      // content with the app theme below covers them all.
      expect(reader.theme).toBe(readers[0]!.theme);
    }
    expect(readers[0]!.theme).toEqual(appConfig.theme);
  });

  it('lists the drawer as main dashboard, divider, the readers, the second dashboard, divider', () => {
    const items = appConfig.drawer.items.map((i) => (i.kind === 'item' ? i.activity.path : '---'));
    const paths = appConfig.routes.map((e) => e.activity.path);
    // Indexes 0 to 3 are the readers, 4 the main and 5 the second dashboard. About, at index 6,
    // has no drawer item.
    expect(items).toEqual([paths[4], '---', ...paths.slice(0, 4), paths[5], '---']);
    expect(appConfig.drawer.headerTitle).toBe(appConfig.appName);
  });

  it('carries the crash-report DSN the build sets (or its sample) in its record', () => {
    // The bundler fills the build settings from this same environment, for tests too.
    const built = resolveServiceSettings(buildSettingsFromEnv(process.env));
    expect(appConfig.crashReport.dsn).toBe(built.crashDsn);
  });
});
