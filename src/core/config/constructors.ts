/** Small constructors for configuration records, with the builder's defaults. */
import type {
  AboutActivityConfig, AssetDocument, CardLink, DashboardActivityConfig, DocumentList, DrawerDivider,
  DrawerItem, ActivityConfig, GlyphRef, PdfReaderActivityConfig, RouteEntry, Card,
} from './records';

export function glyph(codePoint: number, fontFamily: string, fontPackage = '@fortawesome/fontawesome-free'): GlyphRef {
  return { codePoint, fontFamily, fontPackage, matchTextDirection: false };
}

/** A document; an empty name becomes the last segment of the asset path. */
export function assetDocument(fileName: string, assetPath: string): AssetDocument {
  // Without a slash, lastIndexOf gives -1 and the slice starts at 0, so the whole path becomes the
  // name. "downloaded_assets/x/file_1.pdf" gives "file_1.pdf".
  return { assetPath, fileName: fileName === '' ? assetPath.slice(assetPath.lastIndexOf('/') + 1) : fileName };
}

export function documentList(documents: readonly AssetDocument[]): DocumentList {
  return { documents };
}

export function cardLink(ownerPath: string, key: string): CardLink {
  return { ownerPath, key };
}

/**
 * Makes only the fields K optional and leaves the rest of T required, so callers of
 * dashboardActivity may omit just the fields that have a default.
 */
type Optional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

/** A dashboard with the defaults every dashboard has: tag search, the drawer, the grid icon. */
export function dashboardActivity(
  fields: Optional<Omit<DashboardActivityConfig, 'kind'>, 'searchMode' | 'leading' | 'icon' | 'searchTags' | 'appBarActions' | 'columns'>,
): DashboardActivityConfig {
  // The caller's fields are spread last so that they win over the defaults; placed first, they
  // would be overwritten. A field present with the value undefined also replaces its default. The
  // arrays and the icon are new on every call, so dashboards don't share them.
  return {
    kind: 'dashboard',
    searchMode: 'activityTags',
    leading: 'drawer',
    icon: glyph(0xf00a, 'FontAwesome5_Solid'),
    searchTags: [],
    appBarActions: [],
    columns: 2,
    ...fields,
  };
}

export function pdfReaderActivity(fields: Omit<PdfReaderActivityConfig, 'kind'>): PdfReaderActivityConfig {
  return { kind: 'pdfReader', ...fields };
}

export function aboutActivity(fields: Omit<AboutActivityConfig, 'kind'>): AboutActivityConfig {
  return { kind: 'about', ...fields };
}

export function routeEntry(activity: ActivityConfig, cards: Readonly<Record<string, Card>> = {}): RouteEntry {
  // Cards keep the order in which the object lists them, as long as no key looks like an integer.
  // Without cards the entry gets its own empty map.
  return { activity, cards: new Map(Object.entries(cards)) };
}

export function drawerItem(activity: ActivityConfig): DrawerItem {
  return { kind: 'item', activity };
}

export const drawerDivider: DrawerDivider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };
