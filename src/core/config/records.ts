/**
 * The compiled-in configuration of one app: immutable records built once at start-up.
 * Fields are in the order the builder emits them. Identifiers (paths, card keys, asset
 * paths) are opaque keys: nothing parses them.
 */
import type { Argb, ColorScheme, IconStyle, TextStyle, TextTheme, ThemeConfig } from '../theme/theme_records';

/** A configured icon: a Font Awesome 5 code point and family. */
export interface GlyphRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid' | string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type SearchMode = 'none' | 'activityTags' | 'ecommerce';

/** Icons an app-bar action can show: a configured glyph or one of the Material glyphs. */
export type AppBarIcon =
  | { readonly kind: 'glyph'; readonly glyph: GlyphRef }
  | { readonly kind: 'material'; readonly name: 'Search' | 'InfoOutlined' | 'Share' };

/**
 * An app-bar action: a small command record with an icon-button form and an overflow-menu
 * form, both running `perform`. `source` is the element of the pressed button or menu.
 */
export interface AppBarAction {
  readonly id: string;
  /** Tooltip of the icon form and title of the menu form. */
  readonly title: string;
  readonly icon: AppBarIcon;
  readonly perform: (source: Element | null) => void;
}

export type ActivityKind = 'dashboard' | 'pdfReader' | 'about' | 'product';

interface ActivityCommon {
  readonly path: string;
  readonly icon: GlyphRef;
  readonly title: string;
  readonly searchMode: SearchMode;
  readonly searchTags: readonly string[];
  /** "drawer", "none", or anything else for the automatic back button. */
  readonly leading: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeNetworks?: { readonly networks: readonly string[] };
}

export interface DashboardActivityConfig extends ActivityCommon {
  readonly kind: 'dashboard';
  readonly cardLinks: readonly CardLink[];
  readonly columns: number;
}

export interface PdfReaderActivityConfig extends ActivityCommon {
  readonly kind: 'pdfReader';
  readonly documents: DocumentList;
}

export interface AboutActivityConfig extends ActivityCommon {
  readonly kind: 'about';
  readonly authorName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
}

export interface ProductActivityConfig extends ActivityCommon {
  readonly kind: 'product';
  readonly productId: string;
}

export type ActivityConfig = DashboardActivityConfig | PdfReaderActivityConfig | AboutActivityConfig | ProductActivityConfig;

/** A PDF among the app's asset files. */
export interface AssetDocument {
  readonly assetPath: string;
  /** Display and share name. */
  readonly fileName: string;
}

/** The documents of one reader, in order. Batches are cut by `sliceDocuments` (pdf_reader). */
export interface DocumentList {
  readonly documents: readonly AssetDocument[];
}

export interface CardLink {
  readonly ownerPath: string;
  readonly key: string;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface CardStyle {
  readonly widthCells: number;
  readonly heightCells: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  /** Asset path of the cover image, e.g. "downloaded_assets/<id>/file_<ms>.png". */
  readonly image?: string;
  readonly caption: string;
  readonly captionStyle: TextStyle;
  readonly captionBackgroundColor: Argb;
  readonly iconStyle: IconStyle;
}

export interface ActivityCard extends CardStyle {
  readonly kind: 'activity';
  readonly activity: ActivityConfig;
}

export interface LinkCard extends CardStyle {
  readonly kind: 'link';
  readonly url: string;
}

export interface NativeAdCard {
  readonly kind: 'nativeAd';
  /** Path of the dashboard the card sits on. */
  readonly dashboardPath: string;
  readonly backgroundColor: Argb;
  readonly widthCells: number;
  readonly heightCells: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
}

export type Card = ActivityCard | LinkCard | NativeAdCard;

export interface RouteEntry {
  readonly cards: ReadonlyMap<string, Card>;
  readonly activity: ActivityConfig;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
}

export interface InterstitialAdUnit { readonly adUnitId: string }
export interface BannerAdUnit { readonly adUnitId: string }
export interface NativeAdUnit { readonly adUnitId: string }

export interface UsageReportConfig {
  readonly baseUrl: string;
  /** Secret: never logged. */
  readonly appKey: string;
  /** Secret: never sent, never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface AnalyticsKeys {
  readonly androidKey: string;
  readonly iosKey: string;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly buildId: string;
  /** Secret key inside; never logged. */
  readonly dsn: string;
}

export interface EcommerceApiConfig {
  readonly baseUrl: string;
  readonly showEcommerceTitle: boolean;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly routes: readonly RouteEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly nativeUnits: readonly NativeAdUnit[];
  readonly interstitialRetryDelayMs: number;
  readonly startRoute: string;
  readonly usageReport: UsageReportConfig;
  readonly analyticsKeys: AnalyticsKeys;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly ecommerceApiConfig?: EcommerceApiConfig;
}

/** Kind names: fixed texts per activity kind, used in crash-report data and as the "to" of navigation events. */
export const ACTIVITY_KIND_NAMES: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'dashboard_activity',
  pdfReader: 'pdf_reader_activity',
  about: 'about_activity',
  product: 'ecommerce_product_activity',
};

/** Page names: the accessibility label of a whole page. */
export const PAGE_NAMES: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'Dashboard page',
  pdfReader: 'Pdf reader page',
  about: 'About page',
  product: 'Eccommerce product page',
};

/** The effective theme of an activity: its own, else the app's. */
export function effectiveTheme(activity: ActivityConfig, config: AppConfig): ThemeConfig {
  return activity.theme ?? config.theme;
}

/** The first route entry whose activity has `path` (the builder lists owners first). */
export function findRouteEntry(config: AppConfig, path: string): RouteEntry | undefined {
  return config.routes.find((e) => e.activity.path === path);
}
