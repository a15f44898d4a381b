import { useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import type { AppConfig } from '../core/config/records';
import { resolveAppLocale } from '../core/locale';
import { ServicesProvider, type RuntimeServices } from './services_context';
import { AppThemeProvider } from '../core/theme/AppThemeProvider';
import { BrowserHistorySync, type BrowserHistoryHost } from '../navigation/browser_history';
import { AppNavigator, type NavigatorObserver } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { activitiesByPath, ActivityRouteObserver, OrientationObserver, ReaderCodeObserver } from '../navigation/route_observers';
import { ProductPageContext } from '../navigation/product/product_page_context';
import { buildProductPage, buildRouteTable } from '../navigation/route_table';
import { ScreenSlotsProvider, type ScreenSlots } from '../navigation/scaffold/slots';
import { CrashBoundary } from '../telemetry/crash/CrashBoundary';
import { warmUpReader } from '../pdf_reader/index';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: RuntimeServices;
  /** The crash reporter's navigation observer (breadcrumbs). */
  readonly crashObserver?: NavigatorObserver;
  /** Runs once when the root's state is created (the rate prompt starts there). */
  readonly onStateCreated?: () => void;
  /** Runs when the root goes away (closes the usage reporter's splash-delay stream). */
  readonly onDispose?: () => void;
  /** What the advertising and promotion features put into the page frame; empty places without. */
  readonly screenSlots?: Partial<ScreenSlots>;
  /** The history the navigator keeps in step with: the window's own unless a driver brings one. */
  readonly historyHost?: BrowserHistoryHost;
  /** Handed the root's navigator once it exists, for whoever drives the app from outside (tests). */
  readonly onNavigator?: (navigator: AppNavigator) => void;
  /**
   * Draws this page of the table over an empty start page, as the app shows it when opened at
   * the page's own address: how the build draws each page's file. The running app opens such
   * a page through the browser's address instead.
   */
  readonly openedAt?: string;
}

const NO_SLOTS: Partial<ScreenSlots> = {};

/** The root view: the configuration and services for the whole tree, the theme, the navigator. */
export function AppRoot(props: AppRootProps) {
  return (
    <CrashBoundary fallback={() => <StartupFailureView />}>
      <AppShell {...props} />
    </CrashBoundary>
  );
}

function StartupFailureView() {
  return (
    <div role="alert" className="startup-failure">
      <h1>This app could not start</h1>
      <p>Please close it and try again later.</p>
    </div>
  );
}

function AppShell({ config, services, crashObserver, onStateCreated, onDispose, screenSlots = NO_SLOTS, historyHost, onNavigator, openedAt }: AppRootProps) {
  const [navigator] = useState(() => {
    onStateCreated?.();
    const activities = activitiesByPath(config.routes);
    const observers: NavigatorObserver[] = [
      new OrientationObserver(services.platform.orientation, services.orientationHolder),
      ...(crashObserver ? [crashObserver] : []),
      new ActivityRouteObserver(services.navigation, activities),
      new ReaderCodeObserver(activities, services.platform.pdfRenderer),
    ];
    let table = buildRouteTable(config);
    // The start page stays under the opened one, but nothing of it is drawn.
    if (openedAt !== undefined && openedAt !== config.startRoute) table = new Map(table).set(config.startRoute, () => null);
    const created = new AppNavigator(table, config.startRoute, observers);
    if (openedAt !== undefined && openedAt !== config.startRoute) created.pushNamed(openedAt);
    onNavigator?.(created);
    return created;
  });
  const locale = useMemo(() => resolveAppLocale(services.platform.device.preferredLocales()), [services]);

  useEffect(() => {
    // The reader's code and pdf.js are fetched ahead for a later tap on a reader, once the app
    // and the network allow (see the reader's warm-up).
    if (!config.routes.some((e) => e.activity.kind === 'pdfReader')) return undefined;
    return warmUpReader(services.platform.pdfRenderer, { moment: 'ahead' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per root, like the navigator
  }, []);

  // Opened at a page's address, the sync puts that page over the start page. It does so before
  // the first paint, and draws again at once (the stack's readers only subscribe after the
  // paint), so the app's first frame shows that page rather than the start page below it.
  // Forward opens a page again through the gate, as a tap does.
  const [, drawOpenedPage] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const gate = { navigation: services.navigation, activities: activitiesByPath(config.routes) };
    const before = navigator.stack.state;
    const stop = new BrowserHistorySync(navigator, historyHost, gate).start();
    if (navigator.stack.state !== before) drawOpenedPage();
    return () => {
      stop();
      onDispose?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per root: the navigator and the callbacks belong to this root for its lifetime
  }, [navigator]);

  useEffect(() => {
    const html = document.documentElement;
    html.dir = locale.direction;
    html.lang = locale.tag;
    // The document's title is the page frame's: each page puts its own there while on top.
  }, [locale]);

  return (
    <ServicesProvider services={services}>
      <AppThemeProvider theme={config.theme} locale={locale}>
        <ScreenSlotsProvider slots={screenSlots}>
          <ProductPageContext.Provider value={buildProductPage}>
            <NavigatorView navigator={navigator} />
          </ProductPageContext.Provider>
        </ScreenSlotsProvider>
      </AppThemeProvider>
    </ServicesProvider>
  );
}
