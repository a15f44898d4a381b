/**
 * The real app under test: `AppRoot` with its route table, observers, theme and history sync,
 * inside the app-wide provider scope, over a fake platform and a fake browser history. The
 * process-wide services are built as start-up builds them; analytics events and crash reports
 * are recorded instead of sent.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import type { AnalyticsEventName, AnalyticsEvents } from '../telemetry/analytics/events';
import { AppRoot } from '../app/AppRoot';
import type { AppConfig } from '../core/config/records';
import { DeveloperLog } from '../core/log/logs';
import { AppProviderScope } from '../core/providers/ProviderScope';
import type { RuntimeServices } from '../app/services_context';
import { NavigationService, type NavigationListener } from '../navigation/navigation_service';
import type { AppNavigator } from '../navigation/navigator';
import { createOrientationHolder } from '../navigation/route_observers';
import type { ScreenSlots } from '../navigation/scaffold/slots';
import { FakeBrowserHistory } from './fake_browser_history';
import { createFakePlatform, type FakePlatform } from './fake_platform';

export interface RecordedEvent {
  readonly name: AnalyticsEventName;
  readonly parameters: AnalyticsEvents[AnalyticsEventName];
}

export interface RecordedReport {
  readonly error: unknown;
  readonly hintKey: string;
  readonly hintValue: string;
}

export interface RenderAppOptions {
  /** Fakes to use instead of fresh ones (a launcher that refuses, a renderer with page counts …). */
  readonly platform?: Partial<FakePlatform>;
  /** The page-frame places that the ad and promotion features fill. */
  readonly slots?: Partial<ScreenSlots>;
  /** Gate listeners, in the order start-up would register them. */
  readonly listeners?: readonly NavigationListener[];
  /** Start somewhere else than the configuration's start route. */
  readonly startRoute?: string;
  /** The address the app is opened at (a page's own address); the app's base by default. */
  readonly url?: string;
}

export interface AppUnderTest {
  readonly view: RenderResult;
  readonly navigator: AppNavigator;
  readonly services: RuntimeServices;
  readonly platform: FakePlatform;
  readonly history: FakeBrowserHistory;
  /** Analytics events in the order they were logged. */
  readonly events: RecordedEvent[];
  /** Handled errors sent to crash reporting. */
  readonly reports: RecordedReport[];
  readonly devLog: DeveloperLog;
  /** Paths of the routes on the stack, bottom first (none for unnamed pages and dialogs). */
  stackPaths(): (string | undefined)[];
  /** The browser's (or phone's) back button, and whatever the app does in reply. */
  pressBack(): Promise<void>;
}

export function renderApp(config: AppConfig, options: RenderAppOptions = {}): AppUnderTest {
  const appConfig: AppConfig = options.startRoute === undefined ? config : { ...config, startRoute: options.startRoute };
  const platform = createFakePlatform(options.platform);
  const events: RecordedEvent[] = [];
  const reports: RecordedReport[] = [];
  const logAnalyticsEvent: RuntimeServices['logAnalyticsEvent'] = async (name, parameters) => {
    events.push({ name, parameters });
  };
  const reportError: RuntimeServices['reportError'] = async (error, _stack, hintKey, hintValue) => {
    reports.push({ error, hintKey, hintValue });
  };
  const devLog = new DeveloperLog(() => platform.clock.nowMs(), () => {});
  const navigation = new NavigationService(logAnalyticsEvent, reportError);
  for (const listener of options.listeners ?? []) navigation.addListener(listener);
  const services: RuntimeServices = {
    config: appConfig, platform, navigation, reportError, logAnalyticsEvent, devLog,
    orientationHolder: createOrientationHolder(),
  };
  const history = new FakeBrowserHistory({ url: options.url });

  let navigator: AppNavigator | undefined;
  const view = render(
    <AppProviderScope ecommerceApiConfig={appConfig.ecommerceApiConfig}>
      <AppRoot
        config={appConfig}
        services={services}
        screenSlots={options.slots}
        historyHost={history}
        onNavigator={(created) => { navigator = created; }}
      />
    </AppProviderScope>,
  );
  if (!navigator) throw new Error('The app root did not create its navigator');
  const rootNavigator: AppNavigator = navigator;

  return {
    view, navigator: rootNavigator, services, platform, history, events, reports, devLog,
    stackPaths: () => rootNavigator.routesNow.map((r) => r.name),
    pressBack: async () => {
      await act(async () => {
        history.back();
        await history.settle();
      });
    },
  };
}
