import { lazy, Suspense, type ReactNode } from 'react';
import type { AppConfig, ProductActivityConfig, RouteEntry } from '../core/config/records';
import { useAppConfig } from '../app/services_context';
import { DashboardPage } from './dashboard/DashboardPage';
import { AboutPage } from './about/AboutPage';
import { PdfReaderScreen } from '../pdf_reader/index';
import type { RouteTable } from './navigator';
import { PageCodeLoading } from './route_table_loading';

// The reader's page is light; its screens come in a chunk of their own (see the reader's
// public module), drawn in the tap's own pass once they are in.
const ProductPage = lazy(() => import('./product/ProductPage').then((m) => ({ default: m.ProductPage })));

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
      return buildProductPage(activity);
  }
}

/** A product page; product search results are opened with it too (without going through the table). */
export function buildProductPage(activity: ProductActivityConfig): ReactNode {
  return (
    <Suspense fallback={<PageCodeLoading activity={activity} label="Loading the page" />}>
      <ProductPage activity={activity} />
    </Suspense>
  );
}
