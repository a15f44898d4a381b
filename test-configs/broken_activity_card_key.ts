// A reader's activity card stored under a key that is not the path of the dashboard showing it.
import { cardLink } from '../src/core/config/constructors';
import type { DashboardActivityConfig } from '../src/core/config/records';
import { appConfig as threeDocs } from './three_docs';

export const BAD_KEY = 'main-dashboard';
const [readerEntry, dashboardEntry, ...rest] = threeDocs.routes;
const dashboard = dashboardEntry!.activity as DashboardActivityConfig;
export const appConfig = {
  ...threeDocs,
  routes: [
    { ...readerEntry!, cards: new Map([[BAD_KEY, readerEntry!.cards.get(dashboard.path)!]]) },
    { ...dashboardEntry!, activity: { ...dashboard, cardLinks: [cardLink(readerEntry!.activity.path, BAD_KEY)] } },
    ...rest,
  ],
};
