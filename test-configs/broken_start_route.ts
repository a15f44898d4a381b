// A start route that no activity has: the dashboard it named was removed.
import { appConfig as threeDocs } from './three_docs';

export const STRAY_DASHBOARD = '/dashboard_1700000100_5ad0000000';
export const appConfig = { ...threeDocs, startRoute: STRAY_DASHBOARD };
