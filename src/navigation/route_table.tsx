import type { ReactNode } from 'react';
import type { AppConfig, RouteEntry } from '../app/config/records';
import { useAppConfig } from '../app/services_context';
import { DashboardPage } from './dashboard/DashboardPage';
import { AboutPage } from './about/AboutPage';
import { ProductPage } from './product/ProductPage';
import { PdfReaderScreen } from '../pdf_reader/list/PdfReaderScreen';
import type { RouteTable } from './navigator';

/** One route per entry, keyed by activity path; a later duplicate path wins. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.routes) table.set(entry.activity.path, () => <ActivityPage entry={entry} />);
  return table;
}

/** The page of an entry, looked up again by path in the configuration (falling back to itself). */
function ActivityPage({ entry }: { entry: RouteEntry }) {
  const config = useAppConfig();
  const found = config.routes.find((e) => e.activity.path === entry.activity.path) ?? entry;
  const activity = found.activity;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardPage activity={activity} />;
    case 'pdfReader':
      return <PdfReaderScreen activity={activity} />;
    case 'about':
      return <AboutPage activity={activity} />;
    case 'product':
      return <ProductPage activity={activity} />;
  }
}
