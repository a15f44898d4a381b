// A dashboard card link whose owner, a reader, is not among the routes.
import { cardLink } from '../src/core/config/constructors';
import type { DashboardActivityConfig } from '../src/core/config/records';
import { appConfig as threeDocs } from './three_docs';

export const STRAY_READER = '/pdfreader_1700000200_5ad0000002';
export const appConfig = {
  ...threeDocs,
  routes: threeDocs.routes.map((e) => {
    if (e.activity.kind !== 'dashboard') return e;
    const dashboard: DashboardActivityConfig = e.activity;
    return { ...e, activity: { ...dashboard, cardLinks: [...dashboard.cardLinks, cardLink(STRAY_READER, dashboard.path)] } };
  }),
};
