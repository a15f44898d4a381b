/*
 * Builds three ready-made activity records, a dashboard without cards, a PDF reader and an about
 * page, by spreading one shared base without ads, search tags or app-bar actions into the
 * configuration's own constructors.
 */
import { aboutActivity, dashboardActivity, glyph, pdfReaderActivity, documentList } from '../core/config/constructors';

/** Small activity records for navigation tests. */
const common = {
  searchTags: [], appBarActions: [], bannerEnabled: false, interstitialEnabled: false,
  bannerNetworks: [], interstitialNetworks: [],
} as const;

export const testDashboard = dashboardActivity({ ...common, path: '/dashboard_1700000000_aaaaaaaaaa', title: 'Home', cardLinks: [] });
/**
 * The document list is empty, so a test can navigate here with no PDF asset.
 */
export const testReader = pdfReaderActivity({
  ...common, path: '/pdfreader_1700000001_bbbbbbbbbb', title: 'Guide', icon: glyph(0xf1c1, 'FontAwesome5'),
  searchMode: 'none', leading: 'backButton', documents: documentList([]),
});
/**
 * `leading` is the string 'null', not the null value.
 */
export const testAbout = aboutActivity({
  ...common, path: '/about', title: 'About', icon: glyph(0xf129, 'FontAwesome5_Solid'), searchMode: 'none', leading: 'null',
  authorName: 'A', developerPageUrl: 'https://example.org', aboutText: 'x',
});
