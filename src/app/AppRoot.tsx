import { useEffect, useMemo, useState } from 'react';
import type { AppConfig } from './config/records';
import { resolveAppLocale } from './locale';
import { ServicesProvider, type RuntimeServices } from './services_context';
import { AppThemeProvider } from './theme/AppThemeProvider';
import { BrowserHistorySync } from '../navigation/browser_history';
import { AppNavigator, type NavigatorObserver } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { activitiesByPath, ActivityRouteObserver, OrientationObserver } from '../navigation/route_observers';
import { buildRouteTable, prefetchPageChunks } from '../navigation/route_table';
import { CrashBoundary } from '../telemetry/crash/CrashBoundary';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: RuntimeServices;
  /** The crash reporter's navigation observer (breadcrumbs). */
  readonly crashObserver?: NavigatorObserver;
  /** Runs once when the root's state is created (the rate prompt starts there). */
  readonly onStateCreated?: () => void;
  /** Runs when the root goes away (closes the usage reporter's splash-delay stream). */
  readonly onDispose?: () => void;
}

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

function AppShell({ config, services, crashObserver, onStateCreated, onDispose }: AppRootProps) {
  const [navigator] = useState(() => {
    onStateCreated?.();
    const observers: NavigatorObserver[] = [
      new OrientationObserver(services.platform.orientation, services.orientationHolder),
      ...(crashObserver ? [crashObserver] : []),
      new ActivityRouteObserver(services.navigation, activitiesByPath(config.routes)),
    ];
    return new AppNavigator(buildRouteTable(config), config.startRoute, observers);
  });
  const locale = useMemo(() => resolveAppLocale(services.platform.device.preferredLocales()), [services]);

  useEffect(() => {
    const idle = globalThis.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1500));
    idle(() => prefetchPageChunks());
  }, []);

  useEffect(() => {
    const stop = new BrowserHistorySync(navigator).start();
    return () => {
      stop();
      onDispose?.();
    };
    // Once per root: the navigator and the callbacks belong to this root for its lifetime.
  }, [navigator]);

  useEffect(() => {
    const html = document.documentElement;
    html.dir = locale.direction;
    html.lang = locale.tag;
    document.title = config.appName;
  }, [locale, config.appName]);

  return (
    <ServicesProvider services={services}>
      <AppThemeProvider theme={config.theme} direction={locale.direction}>
        <NavigatorView navigator={navigator} />
      </AppThemeProvider>
    </ServicesProvider>
  );
}
