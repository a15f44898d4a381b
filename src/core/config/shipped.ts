/**
 * The configuration this build ships: a garden-guide app with four PDF readers, a card
 * dashboard as start page, a second (empty) dashboard and the About page.
 *
 * The building blocks (schemes, text themes, card and reader builders) are exported for
 * the test configurations, which assemble smaller apps from the same parts.
 */
import { buildActivityTheme, buildAppTheme } from '../theme/derive';
import { createFontCatalogue } from '../theme/font_catalogue';
import type { Argb, ColorScheme, IconStyle, TextStyle, TextStyleName, TextTheme } from '../theme/theme_records';
import {
  aboutActivity, assetDocument, cardLink, dashboardActivity, documentList, drawerDivider, drawerItem, glyph,
  pdfReaderActivity, routeEntry,
} from './constructors';
import type {
  ActivityCard, ActivityConfig, AppConfig, CardShape, DashboardActivityConfig, DrawerConfig, DrawerEntry,
  EdgeInsets, LinkCard, NativeAdCard, PdfReaderActivityConfig,
} from './records';
import { serviceSettings } from './settings';

/**
 * Created first because the text themes, `appTheme` and the card captions draw on it. The themes
 * are computed while this module loads, and reading a `const` before its line has run would throw.
 */
const fonts = createFontCatalogue();

// ---------------------------------------------------------------------------------------
// Theme inputs

export const appColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

/**
 * The override has to follow the spread, or the copied `primary` would replace it.
 */
const drawerColorScheme: ColorScheme = { ...appColorScheme, primary: 0xff000f0b };

/**
 * Default size of each text style. The `Record` type makes a missing name a compile error, which
 * matters because `robotoTheme` produces exactly the styles listed here.
 */
const TYPE_SCALE_SIZES: Readonly<Record<TextStyleName, number>> = {
  headline1: 96, headline2: 60, headline3: 48, headline4: 34, headline5: 24, headline6: 20,
  subtitle1: 16, subtitle2: 14, bodyText1: 16, bodyText2: 14, caption: 12, button: 14, overline: 10,
};

/**
 * Asks `styleFor` for each style in the table, then passes the answer to the catalogue under the
 * Roboto family, which is why the callback's type leaves the family out. The size argument is a
 * default the callback may ignore: `drawerTextTheme` turns the 24 of headline5 into 33.
 */
function robotoTheme(styleFor: (name: TextStyleName, size: number) => Omit<TextStyle, 'fontFamily'>): TextTheme {
  const theme: { [K in TextStyleName]?: TextStyle } = {};
  // `Object.entries` types its keys as plain strings; the cast restores the style names and holds
  // because the table has no other keys.
  for (const [name, size] of Object.entries(TYPE_SCALE_SIZES) as [TextStyleName, number][]) {
    theme[name] = fonts.fontStyle('Roboto', styleFor(name, size));
  }
  return theme;
}

/** The configured app styles. Their colours are replaced when the app theme is derived. */
export const appTextTheme: TextTheme = robotoTheme((name, fontSize) => ({
  fontSize,
  fontWeight: 300,
  color: name === 'headline5' ? 0xff000000 : name === 'subtitle1' ? 0xff00ffff : 0xffffffff,
  inherit: true,
}));

/** The drawer's styles: the header title (headline 5) and item labels (body 1) stand out. */
export const drawerTextTheme: TextTheme = robotoTheme((name, fontSize) => {
  // Only this style sets a colour. The others leave it undefined and differ in weight: bodyText1
  // comes out as 16 at weight 700, bodyText2 as 14 at 300.
  if (name === 'headline5') return { fontSize: 33, fontWeight: 700, color: 0xfffff7f7, inherit: true };
  return { fontSize, fontWeight: name === 'bodyText1' ? 700 : 300, inherit: true };
});

/**
 * Needs the scheme, text theme and catalogue above, and is itself an input of `readerTheme` below,
 * so these constants must keep their order.
 */
export const appTheme = buildAppTheme(appColorScheme, appTextTheme, fonts);
/** Every shipped reader carries this theme. */
const readerTheme = buildActivityTheme(appTheme, appColorScheme);

// ---------------------------------------------------------------------------------------
// Cards

const CARD_COLOR: Argb = 0xffb5daea;
/**
 * One object shared by activity, link and native ad cards, so a change here reaches all three
 * kinds.
 */
const CARD_SHAPE: CardShape = { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 };
const CARD_MARGIN: EdgeInsets = { left: 6, top: 6, right: 6, bottom: 6 };
const NO_MARGIN: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const CARD_ICON_STYLE: IconStyle = { size: 24, color: 0xff000000, opacity: 1 };
/**
 * The top byte of a colour is its alpha, 00 here, so text or background painted with it doesn't
 * show.
 */
const TRANSPARENT: Argb = 0x00000000;

/**
 * A card size in grid cells. The card builders spread it straight into the record, so its field
 * names must stay those of `CardStyle` and `NativeAdCard`.
 */
export interface Tile {
  readonly widthCells: number;
  readonly heightCells: number;
}
/**
 * Five cells across and two down. Three of the four reader cards and the wide native ad use it.
 */
export const FULL_WIDTH_SQUARE: Tile = { widthCells: 5, heightCells: 2 };
export const SMALL_SQUARE: Tile = { widthCells: 1, heightCells: 1 };
const HALF_WIDTH_TALL: Tile = { widthCells: 1, heightCells: 2 };

/** A card opening `activity`, captioned with its title. Store it in the activity's own route entry. */
export function activityCard(activity: ActivityConfig, tile: Tile, image?: string): ActivityCard {
  // The spread supplies the two cell counts. The card keeps a reference to the activity itself,
  // not its path, and without `image` the property is present but undefined.
  return {
    kind: 'activity',
    activity,
    ...tile,
    margin: CARD_MARGIN,
    shape: CARD_SHAPE,
    cardColor: CARD_COLOR,
    image,
    caption: activity.title,
    captionStyle: fonts.fontStyle('Lato', { fontSize: 20, fontWeight: 700, color: 0xff000000, inherit: true }),
    captionBackgroundColor: 0xfff1f7f5,
    iconStyle: CARD_ICON_STYLE,
  };
}

/** A square image card opening `url`; its caption is drawn invisible so only the image shows. */
export function linkCard(url: string, image: string, caption = 'Copy of Link Card'): LinkCard {
  // Takes no tile: link cards are fixed at one cell with zero margins. The caption text stays in
  // the record, and it is the zero alpha of both its colour and its background that hides it.
  return {
    kind: 'link',
    url,
    ...SMALL_SQUARE,
    margin: NO_MARGIN,
    shape: CARD_SHAPE,
    cardColor: CARD_COLOR,
    image,
    caption,
    captionStyle: { fontSize: 14, color: TRANSPARENT, inherit: true },
    captionBackgroundColor: TRANSPARENT,
    iconStyle: CARD_ICON_STYLE,
  };
}

/**
 * This record has no image, caption or icon style, and the colour goes into `backgroundColor`
 * rather than `cardColor`. `dashboardPath` must be the path of the dashboard whose links show the
 * card.
 */
function nativeAdCard(dashboardPath: string, tile: Tile): NativeAdCard {
  return { kind: 'nativeAd', dashboardPath, backgroundColor: CARD_COLOR, ...tile, margin: CARD_MARGIN, shape: CARD_SHAPE };
}

// ---------------------------------------------------------------------------------------
// Activities

const NATIVE_AD_NETWORKS = { networks: ['adMobNative', 'facebookNative', 'startioNative'] } as const;

/** A reader as the builder makes them: banner and interstitial on, searchable by its title. */
export function readerActivity(path: string, title: string, documents: readonly { fileName: string; assetPath: string }[]): PdfReaderActivityConfig {
  // 'backButton' is neither "drawer" nor "none", so it selects the automatic back button.
  // Documents keep the caller's order. `assetDocument` takes the display name first and the asset
  // path second; both are strings, so the compiler wouldn't notice a swap.
  return pdfReaderActivity({
    path,
    icon: glyph(0xf1c1, 'FontAwesome5'),
    title,
    searchMode: 'none',
    searchTags: ['pdf', 'pdf', title],
    leading: 'backButton',
    appBarActions: [],
    theme: readerTheme,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    documents: documentList(documents.map((d) => assetDocument(d.fileName, d.assetPath))),
  });
}

/** A dashboard with ads switched off, e.g. the second one. */
export function plainDashboard(path: string, title: string, cardLinks: DashboardActivityConfig['cardLinks'] = []): DashboardActivityConfig {
  // The two flags cover banners and interstitials; the native networks are listed all the same.
  // Required fields not given here, such as `columns` and `icon`, are left to `dashboardActivity`.
  return dashboardActivity({
    path,
    title,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeNetworks: NATIVE_AD_NETWORKS,
    cardLinks,
  });
}

/**
 * Callers choose the entries and the header title; the look is the same for each drawer built
 * here.
 */
export function drawerConfig(items: readonly DrawerEntry[], headerTitle: string): DrawerConfig {
  return {
    items,
    headerTitle,
    headerSubtitle: '',
    colorScheme: drawerColorScheme,
    textTheme: drawerTextTheme,
    iconStyle: { size: 34, color: 0xff000000, opacity: 1 },
  };
}

// ---------------------------------------------------------------------------------------
// The shipped app

const APP_NAME = 'Fernleaf Garden Guides';
/**
 * Feeds `packageId`, the store address of the first link card and the store id of the rating
 * prompt, keeping the three equal.
 */
const PACKAGE_ID = 'com.fernleafpress.gardenguides';
const DEVELOPER_PAGE_URL = 'https://play.google.com/store/apps/dev?id=6432198750012345678';

/**
 * Serves as route path, start route, owner of the link and ad cards, and key of each reader's
 * card. Using the constant throughout keeps card links and card maps in step.
 */
const MAIN_DASHBOARD_PATH = '/dashboard_1689253112_4f7a2c91e0';
const SECOND_DASHBOARD_PATH = '/dashboard_1689254407_b83e610d5a';

/**
 * `owner` is an id without the leading slash that activity paths carry, which is why the readers
 * below repeat their id instead of passing the path.
 */
const asset = (owner: string, file: string) => `downloaded_assets/${owner}/${file}`;

/**
 * The readers must be built before the image map and the main dashboard, which use these objects
 * and their paths while the module loads.
 */
const herbs = readerActivity('/pdfreader_1689253390_1c9e4b7a02', 'Herb Gardening for Beginners', [
  { fileName: 'Herb Gardening for Beginners.pdf', assetPath: asset('pdfreader_1689253390_1c9e4b7a02', 'file_1689253391204.pdf') },
]);
const vegetables = readerActivity('/pdfreader_1689253518_7d20f3a6c4', 'The Vegetable Patch Handbook', [
  { fileName: 'The Vegetable Patch Handbook.pdf', assetPath: asset('pdfreader_1689253518_7d20f3a6c4', 'file_1689253519877.pdf') },
]);
const compost = readerActivity('/pdfreader_1689253671_e5b81c0d93', 'Composting at Home', [
  { fileName: 'Composting at Home.pdf', assetPath: asset('pdfreader_1689253671_e5b81c0d93', 'file_1689253672450.pdf') },
]);
const watering = readerActivity('/pdfreader_1689253802_0a6f92d4b7', 'Watering and Soil Care', [
  { fileName: 'Watering and Soil Care.pdf', assetPath: asset('pdfreader_1689253802_0a6f92d4b7', 'file_1689253803136.pdf') },
]);

/**
 * Each of these two keys is used twice, in the dashboard's links and in its card map; a link whose
 * key isn't in the map finds no card.
 */
const NATIVE_WIDE = 'nativeadcard_1689254120_3b9d07e1fa';
const NATIVE_TALL = 'nativeadcard_1689256230_c41a8e52d6';

/** Key, URL and image of each link card, in display order. */
const LINKS: ReadonlyArray<readonly [key: string, url: string, image: string]> = [
  ['linkcard_1689255011_2e6c9f18ab', `https://play.google.com/store/apps/details?id=${PACKAGE_ID}`, 'file_1689255012318.png'],
  ['linkcard_1689255094_9a04d7c3e1', DEVELOPER_PAGE_URL, 'file_1689255095642.png'],
  ['linkcard_1689255163_5f1b28e0c7', 'https://fernleafpress.example/guides/herbs-on-a-windowsill', 'file_1689255164090.png'],
  ['linkcard_1689255230_d83a6b4f25', 'https://fernleafpress.example/guides/raised-beds', 'file_1689255231477.png'],
  ['linkcard_1689255302_0c7e5a91bd', 'https://fernleafpress.example/guides/saving-seeds', 'file_1689255303815.png'],
  ['linkcard_1689255371_b26f0d8e43', 'https://fernleafpress.example/guides/attracting-pollinators', 'file_1689255372269.png'],
  ['linkcard_1689255445_71d9c3a0f6', 'https://fernleafpress.example/calendar/sowing-by-month', 'file_1689255446551.png'],
  ['linkcard_1689255517_e4a82b6d1c', 'https://fernleafpress.example/calendar/frost-dates', 'file_1689255518903.png'],
  ['linkcard_1689255588_3d5f7e09a2', 'https://fernleafpress.example/blog/mulch-myths', 'file_1689255589364.png'],
  ['linkcard_1689255660_a9c1406e8b', 'https://fernleafpress.example/about/contact', 'file_1689255661728.png'],
];

/**
 * Keyed by the reader object, not its path, so a lookup works only with the same object. A rebuilt
 * copy of `herbs` would get undefined and its card would have no image.
 */
const ACTIVITY_CARD_IMAGES: ReadonlyMap<PdfReaderActivityConfig, string> = new Map([
  [herbs, asset('pdfreader_1689253390_1c9e4b7a02', 'file_1689253395511.JPEG')],
  [vegetables, asset('pdfreader_1689253518_7d20f3a6c4', 'file_1689253523062.JPEG')],
  [compost, asset('pdfreader_1689253671_e5b81c0d93', 'file_1689253676748.JPEG')],
  [watering, asset('pdfreader_1689253802_0a6f92d4b7', 'file_1689253807295.JPEG')],
]);

/**
 * The order of `cardLinks` is the display order, 16 cards in all. Reader cards are owned by the
 * reader and keyed by this dashboard's path, whereas link and ad cards are owned by the dashboard
 * and keyed by their own id. So the first link leads to the entry of `herbs`, and there to the 5x2
 * card stored under `MAIN_DASHBOARD_PATH`.
 */
const mainDashboard: DashboardActivityConfig = dashboardActivity({
  path: MAIN_DASHBOARD_PATH,
  title: 'Garden Guides',
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
  nativeNetworks: NATIVE_AD_NETWORKS,
  cardLinks: [
    cardLink(herbs.path, MAIN_DASHBOARD_PATH),
    cardLink(vegetables.path, MAIN_DASHBOARD_PATH),
    cardLink(MAIN_DASHBOARD_PATH, NATIVE_WIDE),
    cardLink(compost.path, MAIN_DASHBOARD_PATH),
    ...LINKS.map(([key]) => cardLink(MAIN_DASHBOARD_PATH, key)),
    cardLink(watering.path, MAIN_DASHBOARD_PATH),
    cardLink(MAIN_DASHBOARD_PATH, NATIVE_TALL),
  ],
});

const secondDashboard = plainDashboard(SECOND_DASHBOARD_PATH, 'Dashboard');

/**
 * `leading` is the text 'null', not a null value, and so falls under the automatic back button.
 * With no `theme` of its own, this page gets the app's through `effectiveTheme`. The empty strings
 * in `aboutText` become blank lines between its three paragraphs.
 */
const about = aboutActivity({
  path: '/about',
  icon: glyph(0xf129, 'FontAwesome5_Solid'),
  title: 'About',
  searchMode: 'none',
  searchTags: [],
  leading: 'null',
  appBarActions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  authorName: 'Fernleaf Press',
  developerPageUrl: DEVELOPER_PAGE_URL,
  aboutText: [
    'Fernleaf Garden Guides collects our short handbooks for people who grow food and herbs at home.',
    '',
    'Every guide is written by gardeners, tested on real plots through several seasons, and kept brief enough to read between jobs outside.',
    '',
    'Questions, corrections and stories from your own garden are always welcome: write to us through the contact page.',
  ].join('\n'),
});

/**
 * The brackets make the dashboard's path the key, matching the reader links in `mainDashboard`.
 * The same reader is both the entry's activity and the target of its card.
 */
const readerEntry = (reader: PdfReaderActivityConfig, tile: Tile) =>
  routeEntry(reader, { [MAIN_DASHBOARD_PATH]: activityCard(reader, tile, ACTIVITY_CARD_IMAGES.get(reader)) });

/**
 * Assembled once at load, so the service settings are fixed from then on. `findRouteEntry` returns
 * the first match, which means paths must stay unique. The main dashboard's card map is built from
 * `LINKS`, as its card links are, so a new row there appears in both; row 0 gets the caption 'Link
 * Card' and later rows 'Copy of Link Card'. A new native ad card, by contrast, has to be added in
 * both places by hand. The interstitial retry delay of 30000 ms is 30 seconds.
 */
export const appConfig: AppConfig = {
  appName: APP_NAME,
  appVersion: '2.3.1',
  versionCode: 2031,
  packageId: PACKAGE_ID,
  builderVersion: '4.12.0',
  routes: [
    readerEntry(herbs, FULL_WIDTH_SQUARE),
    readerEntry(vegetables, FULL_WIDTH_SQUARE),
    readerEntry(compost, FULL_WIDTH_SQUARE),
    readerEntry(watering, SMALL_SQUARE),
    routeEntry(mainDashboard, {
      ...Object.fromEntries(LINKS.map(([key, url, image], i) =>
        [key, linkCard(url, asset(key, image), i === 0 ? 'Link Card' : 'Copy of Link Card')])),
      [NATIVE_WIDE]: nativeAdCard(MAIN_DASHBOARD_PATH, FULL_WIDTH_SQUARE),
      [NATIVE_TALL]: nativeAdCard(MAIN_DASHBOARD_PATH, HALF_WIDTH_TALL),
    }),
    routeEntry(secondDashboard),
    routeEntry(about),
  ],
  theme: appTheme,
  drawer: drawerConfig(
    [
      drawerItem(mainDashboard), drawerDivider,
      drawerItem(herbs), drawerItem(vegetables), drawerItem(compost), drawerItem(watering),
      drawerItem(secondDashboard), drawerDivider,
    ],
    APP_NAME,
  ),
  interstitialUnits: [{ adUnitId: 'ca-app-pub-7301846259371046/2859104736' }],
  bannerUnits: [{ adUnitId: 'ca-app-pub-7301846259371046/6190473825' }],
  nativeUnits: [{ adUnitId: 'ca-app-pub-7301846259371046/4417092638' }],
  interstitialRetryDelayMs: 30000,
  startRoute: MAIN_DASHBOARD_PATH,
  usageReport: {
    baseUrl: serviceSettings.usageBaseUrl,
    appKey: serviceSettings.usageAppKey,
    signingKey: serviceSettings.usageSigningKey,
    enabled: true,
  },
  analyticsKeys: { androidKey: serviceSettings.flurryAndroidKey, iosKey: serviceSettings.flurryIosKey },
  ratePrompt: {
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeId: PACKAGE_ID,
    message: 'If you enjoy this app, please rate this app on Google Play Store.',
  },
  crashReport: { buildId: '6120394', dsn: serviceSettings.crashDsn },
  projectId: '4827153',
};
