/**
 * Start-up, in its fixed order: later parts rely on which services exist when the first
 * screen is shown. Everything after crash reporting has been set up runs as its app runner,
 * so errors raised during and after start-up reach crash reporting (those raised before its
 * SDK has arrived are kept until it has).
 */
import type { AppConfig } from '../core/config/records';
import { DeveloperLog, setDebugPrintHook } from '../core/log/logs';
import type { RuntimeServices } from './services_context';
import { createOrientationHolder } from '../navigation/route_observers';
import { NavigationService } from '../navigation/navigation_service';
import type { NavigationListener } from '../navigation/navigation_service';
import type { NavigatorObserver } from '../navigation/navigator';
import type { Platform } from '../platform/platform';
import type { LogAnalyticsEvent } from '../telemetry/analytics/events';
import type { ReportError } from '../telemetry/report_error';
import type { EarlyErrorBuffer } from '../telemetry';
import type { InterstitialDelayTarget } from '../ads/interstitial_delay_target';

export interface RootMountProps {
  readonly config: AppConfig;
  readonly services: RuntimeServices;
  readonly onStateCreated: () => void;
  readonly onDispose: () => void;
  readonly crashObserver: NavigatorObserver;
}

/** What start-up does with the usage reporter: starts it once created, closes its splash delays with the root. */
export interface StartableUsageReporter {
  start(): void;
  closeSplashDelays(): void;
}

/** What the ad services' initialisation gives back that start-up itself uses. */
export interface StartedAds<R> {
  /** Undefined only when creating it failed (already reported). */
  readonly usageReporter: R | undefined;
}

/** What the ad services' initialisation is handed. */
export interface AdsStartContext<R> {
  readonly platform: Platform;
  readonly devLog: DeveloperLog;
  readonly reportError: ReportError;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly navigation: NavigationService;
  /** Creates the usage reporter over the interstitial manager and starts it (its first ping goes out at once). */
  readonly createUsageReporter: (manager: InterstitialDelayTarget) => R;
}

/** What crash reporting is handed besides the configuration and the app runner. */
export interface CrashStartContext {
  readonly devLog: DeveloperLog;
  /** The errors raised since start-up began, for the SDK once it is up. */
  readonly earlyErrors: EarlyErrorBuffer;
  /** Settles once the root has been mounted: what crash reporting loads can wait until then. */
  readonly firstScreenMounted: Promise<void>;
}

/** Everything start-up has made by the time the root mounts. */
export interface StartedApp<R, A> {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly devLog: DeveloperLog;
  readonly services: RuntimeServices;
  /** None only when their initialisation threw, which it is not meant to do. */
  readonly ads: A | undefined;
  readonly usageReporter: R | undefined;
}

/** The operations start-up calls, in the order it calls them. Tests pass their own. */
export interface StartupSteps<R extends StartableUsageReporter, A extends StartedAds<R> = StartedAds<R>> {
  /** First of all: keeps the page's uncaught errors until crash reporting can take them. */
  keepEarlyErrors(): EarlyErrorBuffer;
  /** The browser's facilities at once; a phone shell's once their code has arrived. */
  createPlatform(): Platform | Promise<Platform>;
  buildConfig(): AppConfig;
  startCrashReporting(config: AppConfig, appRunner: () => void, context: CrashStartContext): Promise<void>;
  configureCrashScope(config: AppConfig): void;
  reportError: ReportError;
  crashObserver: NavigatorObserver;
  createAnalyticsLogger(platform: Platform): LogAnalyticsEvent;
  initializeAds(config: AppConfig, ctx: AdsStartContext<R>): Promise<A>;
  createUsageReporter(config: AppConfig, platform: Platform, manager: InterstitialDelayTarget, devLog: DeveloperLog): R;
  /** Resolves with the analytics listener, or none when Firebase could not start (already logged). */
  registerFirebaseAnalytics(platform: Platform, devLog: DeveloperLog): Promise<NavigationListener | undefined>;
  mountRoot(root: RootMountProps, app: StartedApp<R, A>): void;
  setUpAnalytics(config: AppConfig, platform: Platform): void;
  /** When the root's state is created, once per process. */
  initializeRatePrompt(app: StartedApp<R, A>): void;
  /** When the root's state is created, once per process. */
  createGamificationController(app: StartedApp<R, A>): void;
}

export async function main<R extends StartableUsageReporter, A extends StartedAds<R>>(steps: StartupSteps<R, A>): Promise<void> {
  // Errors from here on are kept until crash reporting is up (its SDK loads on its own).
  const earlyErrors = steps.keepEarlyErrors();
  // 1–2. The binding is the document itself; the platform bundle starts the preference load.
  const created = steps.createPlatform();
  const platform = created instanceof Promise ? await created : created;
  void platform.preferences.load();
  // 3. The configuration, built once.
  const config = steps.buildConfig();
  // 4. Debug output is silenced for the whole run.
  setDebugPrintHook(() => {});
  const devLog = new DeveloperLog(() => platform.clock.nowMs());
  const logAnalyticsEvent = steps.createAnalyticsLogger(platform);
  const navigation = new NavigationService(logAnalyticsEvent, steps.reportError);
  const services: RuntimeServices = {
    config, platform, navigation, reportError: steps.reportError, logAnalyticsEvent, devLog,
    orientationHolder: createOrientationHolder(),
  };
  let rootMounted!: () => void;
  const firstScreenMounted = new Promise<void>((resolve) => (rootMounted = resolve));
  await yieldToPage();

  // 6–8. The app runner: returns at once; the UI mounts when the ads are up, successfully or not.
  const appRunner = () => {
    void steps
      .initializeAds(config, {
        platform, devLog, reportError: steps.reportError, logAnalyticsEvent, navigation,
        createUsageReporter: (manager) => {
          const reporter = steps.createUsageReporter(config, platform, manager, devLog);
          reporter.start();
          return reporter;
        },
      })
      .then((ads): A | undefined => ads, () => undefined)
      .then(async (ads) => {
        void steps.registerFirebaseAnalytics(platform, devLog).then(
          (listener) => listener && navigation.addListener(listener),
          () => {},
        );
        await yieldToPage();
        const app: StartedApp<R, A> = { config, platform, devLog, services, ads, usageReporter: ads?.usageReporter };
        let rootStarted = false;
        steps.mountRoot({
          config, services,
          crashObserver: steps.crashObserver,
          onStateCreated: () => {
            if (rootStarted) return;
            rootStarted = true;
            steps.initializeRatePrompt(app);
            steps.createGamificationController(app);
          },
          onDispose: () => app.usageReporter?.closeSplashDelays(),
        }, app);
        rootMounted();
        await yieldToPage();
        steps.setUpAnalytics(config, platform);
      });
  };

  // 5. Crash reporting first: its early-error buffer is already listening, the SDK itself
  // arrives once the first screen is up; the scope is set as soon as it is.
  await steps.startCrashReporting(config, appRunner, { devLog, earlyErrors, firstScreenMounted });
  steps.configureCrashScope(config);
}

/**
 * Lets the page handle input and draw between start-up steps, so start-up is not one long
 * task; the steps keep their order.
 */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
