/**
 * Test support: the app's screens over a configuration, with the real navigator, gate and
 * theme, a fake URL launcher and recorded analytics events.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '../../app/config/records';
import { DeveloperLog } from '../../app/log/logs';
import { ServicesProvider, type RuntimeServices } from '../../app/services_context';
import { AppThemeProvider } from '../../app/theme/AppThemeProvider';
import { FontCatalogue } from '../../app/theme/font_catalogue';
import type { LayoutDirection } from '../../app/theme/mui_theme';
import type { Platform } from '../../platform/platform';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { NavigationService } from '../navigation_service';
import { AppNavigator } from '../navigator';
import type { ActivityConfig } from '../../app/config/records';
import { NavigatorView } from '../NavigatorView';
import { activitiesByPath, ActivityRouteObserver, createOrientationHolder } from '../route_observers';
import type { RouteTable } from '../navigator';
import { AboutPage } from '../about/AboutPage';
import { DashboardPage } from '../dashboard/DashboardPage';
import { ActivityScaffold } from './ActivityScaffold';
import { ScreenSlotsProvider, type ScreenSlots } from './slots';

/**
 * The app's route table with the reader pages stood in by a plain framed page, so these
 * tests stay about the screens here.
 */
function screensRouteTable(config: AppConfig): RouteTable {
  // Dashboard and About get their real pages; any other kind falls to the default, whose body text
  // such as "Title content" lets a test recognise the page by its activity's title.
  const page = (activity: ActivityConfig): ReactNode => {
    switch (activity.kind) {
      case 'dashboard':
        return <DashboardPage activity={activity} />;
      case 'about':
        return <AboutPage activity={activity} />;
      default:
        return <ActivityScaffold activity={activity} body={<p>{activity.title} content</p>} />;
    }
  };
  // Keyed by path, so if two routes shared a path the later one would win. The values are
  // functions: a page element is created when the builder is called, not while the table is made.
  return new Map(config.routes.map((e) => [e.activity.path, () => page(e.activity)]));
}

export interface AppUnderTest {
  readonly navigator: AppNavigator;
  readonly services: RuntimeServices;
  readonly launcher: FakeUrlLauncher;
  /**
   * The live array that the analytics stub appends to, so events logged after `renderApp` returns
   * show up here too, in call order.
   */
  readonly events: { name: string; parameters: unknown }[];
  /** Paths of the named routes on the stack, bottom first. */
  stackPaths(): (string | undefined)[];
}

export function renderApp(config: AppConfig, options: {
  initialRoute?: string;
  slots?: Partial<ScreenSlots>;
  launcher?: FakeUrlLauncher;
  direction?: LayoutDirection;
} = {}): AppUnderTest {
  const events: { name: string; parameters: unknown }[] = [];
  const logAnalyticsEvent: RuntimeServices['logAnalyticsEvent'] = async (name, parameters) => {
    events.push({ name, parameters });
  };
  // Swallows reported errors: a test does not fail because of one, and has to assert on the screen
  // or the events instead.
  const reportError: RuntimeServices['reportError'] = async () => {};
  // A test can pass its own launcher to prepare it beforehand; otherwise each call gets a fresh
  // one.
  const launcher = options.launcher ?? new FakeUrlLauncher();
  const navigation = new NavigationService(logAnalyticsEvent, reportError);
  // The platform holds just the URL launcher and is cast to the full type, so a screen that reads
  // another platform member finds undefined at run time, without a compile error.
  const services: RuntimeServices = {
    config,
    platform: { urlLauncher: launcher } as unknown as Platform,
    navigation,
    reportError,
    logAnalyticsEvent,
    devLog: new DeveloperLog(() => 0, () => {}),
    orientationHolder: createOrientationHolder(),
  };
  // The observer must get the same `navigation` instance that the services carry, so that the
  // route changes it sees and the screens' calls meet in one object. Without an `initialRoute` the
  // stack starts at the configuration's start route.
  const navigator = new AppNavigator(screensRouteTable(config), options.initialRoute ?? config.startRoute, [
    new ActivityRouteObserver(navigation, activitiesByPath(config.routes)),
  ]);
  render(
    <Wrap services={services} direction={options.direction ?? 'ltr'} slots={options.slots ?? {}}>
      <NavigatorView navigator={navigator} />
    </Wrap>,
  );
  return {
    navigator, services, launcher, events,
    // Reads the stack at call time, so it can be called again after each navigation. A route
    // without a name keeps its place as undefined, so the length still equals the stack's depth.
    stackPaths: () => navigator.routesNow.map((r) => r.name),
  };
}

/**
 * Puts the providers around the navigator view, so each page it shows can read services, theme and
 * slots. Empty `slots` leave the defaults in place: no banner, no overlay and a rate-prompt check
 * that does nothing.
 */
function Wrap({ services, direction, slots, children }: {
  services: RuntimeServices;
  direction: LayoutDirection;
  slots: Partial<ScreenSlots>;
  children: ReactNode;
}) {
  return (
    <ServicesProvider services={services}>
      <AppThemeProvider theme={services.config.theme} direction={direction} fonts={new FontCatalogue()}>
        <ScreenSlotsProvider slots={slots}>{children}</ScreenSlotsProvider>
      </AppThemeProvider>
    </ServicesProvider>
  );
}
