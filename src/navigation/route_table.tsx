import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { AppConfig, PdfReaderActivityConfig, ProductActivityConfig, RouteEntry } from '../core/config/records';
import { useAppConfig } from '../app/services_context';
import { DashboardPage } from './dashboard/DashboardPage';
import { AboutPage } from './about/AboutPage';
import type { RouteTable } from './navigator';

// The reader screens are not part of the first screen: they load in their own chunk, which
// start-up fetches when the app is idle so that a tap on a reader does not wait for it.
// Once the chunk is in, the screen is drawn in the same pass as the tap that opened it: a lazy
// component would suspend once more and draw it in a later, interruptible pass.
type ReaderModule = typeof import('../pdf_reader');
let loadedReader: ReaderModule | undefined;
const loadReaderScreen = () => import('../pdf_reader').then((m) => (loadedReader = m));
const LazyPdfReaderScreen = lazy(() => loadReaderScreen().then((m) => ({ default: m.PdfReaderScreen })));
const ProductPage = lazy(() => import('./product/ProductPage').then((m) => ({ default: m.ProductPage })));

export function prefetchPageChunks(): void {
  void loadReaderScreen().catch(() => {});
}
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
      return <ReaderPage activity={activity} />;
    case 'about':
      return <AboutPage activity={activity} />;
    case 'product':
      return buildProductPage(activity);
  }
}

/** Which of the two a page draws is fixed when it mounts: switching later would remount the screen. */
function ReaderPage({ activity }: { activity: PdfReaderActivityConfig }) {
  const [loaded] = useState(() => loadedReader);
  if (loaded) return <loaded.PdfReaderScreen activity={activity} />;
  return (
    <Suspense fallback={null}>
      <LazyPdfReaderScreen activity={activity} />
    </Suspense>
  );
}

/** A product page; product search results are opened with it too (without going through the table). */
export function buildProductPage(activity: ProductActivityConfig): ReactNode {
  return (
    <Suspense fallback={null}>
      <ProductPage activity={activity} />
    </Suspense>
  );
}
