// Shared pieces of the browser-test configurations: the shipped app's settings, theme and
// ad units around a small set of routes. Their assets live in test-configs/assets/.
import { drawerDivider, drawerItem, routeEntry } from '../src/core/config/constructors';
import type { ActivityConfig, AppConfig, DashboardActivityConfig, PdfReaderActivityConfig, RouteEntry } from '../src/core/config/records';
import { activityCard, appConfig as shipped, drawerConfig, FULL_WIDTH_SQUARE, type Tile } from '../src/core/config/shipped';

export const asset = (owner: string, file: string) => `downloaded_assets/${owner}/${file}`;

/** A reader's route entry holding its activity card for `dashboardPath`. */
export function readerEntry(reader: PdfReaderActivityConfig, dashboardPath: string, tile: Tile = FULL_WIDTH_SQUARE, image?: string): RouteEntry {
  return routeEntry(reader, { [dashboardPath]: activityCard(reader, tile, image) });
}

/** An app starting on `start`; the drawer lists every activity of `routes` except About. */
export function testApp(appName: string, start: DashboardActivityConfig, routes: readonly RouteEntry[]): AppConfig {
  const about = shipped.routes.find((e) => e.activity.kind === 'about')!;
  const activities: ActivityConfig[] = routes.map((e) => e.activity);
  return {
    ...shipped,
    appName,
    routes: [...routes, about],
    startRoute: start.path,
    drawer: drawerConfig([...activities.map(drawerItem), drawerDivider], appName),
  };
}
