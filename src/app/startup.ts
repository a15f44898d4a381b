/**
 * Start-up, in its fixed order: later parts rely on which services exist when the first
 * screen is shown. Everything after the crash reporter's initialisation runs as its app
 * runner, so errors raised during and after start-up reach crash reporting.
 */
import type { ReactNode } from 'react';
import type { AppConfig } from './config/records';
import { DeveloperLog, setDebugPrintHook } from './log/logs';
import type { RuntimeServices } from './services_context';
import { createOrientationHolder } from '../navigation/route_observers';
import { NavigationService } from '../navigation/navigation_service';
import type { NavigationListener } from '../navigation/navigation_service';
import type { NavigatorObserver } from '../navigation/navigator';
import type { Platform } from '../platform/platform';
import type { LogAnalyticsEvent } from '../telemetry/analytics/events';
import type { ReportError } from '../telemetry/report_error';
import type { AdServices, InterstitialDelayTarget } from '../ads/initialize_ads';

export interface RootMountProps {
  readonly config: AppConfig;
  readonly services: RuntimeServices;
  readonly onStateCreated: () => void;
  readonly onDispose: () => void;
  readonly crashObserver: NavigatorObserver;
}

/** The operations start-up calls, in the order it calls them. Tests pass their own. */
export interface StartupSteps<R extends { closeSplashDelays(): void }> {
  createPlatform(): Platform;
  buildConfig(): AppConfig;
  startCrashReporting(config: AppConfig, appRunner: () => void): Promise<void>;
  configureCrashScope(config: AppConfig): void;
  reportError: ReportError;
  crashObserver: NavigatorObserver;
  createAnalyticsLogger(platform: Platform): LogAnalyticsEvent;
  initializeAds(config: AppConfig, ctx: { platform: Platform; devLog: DeveloperLog; reportError: ReportError; navigation: NavigationService; createUsageReporter: (m: InterstitialDelayTarget) => R }): Promise<AdServices<R>>;
  createUsageReporter(config: AppConfig, platform: Platform, manager: InterstitialDelayTarget): R;
  /** Resolves with the analytics listener, or none when Firebase could not start (already logged). */
  registerFirebaseAnalytics(platform: Platform, devLog: DeveloperLog): Promise<NavigationListener | undefined>;
  mountRoot(root: RootMountProps): ReactNode | void;
  setUpAnalytics(config: AppConfig, platform: Platform): void;
  initializeRatePrompt(config: AppConfig, devLog: DeveloperLog): void;
  createGamificationController(config: AppConfig, devLog: DeveloperLog, usageReporter: R | undefined): void;
}

export async function main<R extends { closeSplashDelays(): void }>(steps: StartupSteps<R>): Promise<void> {
  // 1–2. The binding is the document itself; the platform bundle starts the preference load.
  const platform = steps.createPlatform();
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

  // 6–8. The app runner: returns at once; the UI mounts when the ads are up, successfully or not.
  const appRunner = () => {
    void steps
      .initializeAds(config, {
        platform, devLog, reportError: steps.reportError, navigation,
        createUsageReporter: (manager) => steps.createUsageReporter(config, platform, manager),
      })
      .catch(() => ({ interstitialManager: { interstitialDelay: 30_000 }, usageReporter: undefined }))
      .then((ads: AdServices<R>) => {
        void steps.registerFirebaseAnalytics(platform, devLog).then(
          (listener) => listener && navigation.addListener(listener),
          () => {},
        );
        let rateStarted = false;
        steps.mountRoot({
          config, services,
          crashObserver: steps.crashObserver,
          onStateCreated: () => {
            if (rateStarted) return;
            rateStarted = true;
            steps.initializeRatePrompt(config, devLog);
            steps.createGamificationController(config, devLog, ads.usageReporter);
          },
          onDispose: () => ads.usageReporter?.closeSplashDelays(),
        });
        steps.setUpAnalytics(config, platform);
      });
  };

  // 5. Crash reporting first; its scope is configured once it is up.
  await steps.startCrashReporting(config, appRunner);
  steps.configureCrashScope(config);
}
