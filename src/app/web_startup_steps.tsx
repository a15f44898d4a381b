/**
 * The web build's start-up steps: which implementation does each step of `main` in a browser.
 * Start-up's order lives in startup.ts; this module only says what runs at each step, so the
 * two read top to bottom together.
 */
import { AppRoot } from './AppRoot';
import type { AppConfig } from '../core/config/records';
import { consoleLine } from '../core/log/logs';
import { AppProviderScope } from '../core/providers/ProviderScope';
import { mountApp } from './prerender/mount_app';
import { StartScreenFirst } from './prerender/start_screen_first';
import { buildSettings } from '../core/config/settings';
import { resolveAppLocale } from '../core/locale';
import type { StartupSteps } from './startup';
import { createAdScreenSlots, initializeAds, type AdServices } from '../ads';
import { createWebEngagement } from './web_engagement';
import { createAppUpdates } from './service_worker';
import { withDiagnostics } from './diagnostics';
import { createWebMobileAdsHost } from '../platform/mobile_ads/web';
import { createWebPlatform } from '../platform/web_platform';
import {
  configureCrashScope, createAnalyticsLogger, CrashBreadcrumbObserver, registerFirebaseAnalytics, reportError,
  setUpAnalytics, startCrashReporting, UsageReporter, EarlyErrorBuffer, usageReportFetch,
} from '../telemetry';

/** The steps for `config` (the build's compiled-in configuration), mounting the app into `rootElement`. */
export function webStartupSteps(config: AppConfig, rootElement: HTMLElement): StartupSteps<UsageReporter, AdServices<UsageReporter>> {
  const engagement = createWebEngagement();
  const updates = createAppUpdates();
  return withDiagnostics({
    keepEarlyErrors: () => EarlyErrorBuffer.install(window),
    createPlatform: () => createWebPlatform({ reachabilityUrl: buildSettings?.reachabilityUrl }),
    buildConfig: () => {
      if (import.meta.env.DEV) reportConfigProblems(config);
      return config;
    },
    // The crash-report endpoint is the record's: the shipped configuration fills it from the build.
    startCrashReporting,
    configureCrashScope,
    reportError,
    crashObserver: new CrashBreadcrumbObserver(),
    createAnalyticsLogger: (platform) => createAnalyticsLogger(platform.device.platform, platform.analyticsHost),
    initializeAds: (appConfig, ctx) =>
      initializeAds(appConfig, {
        device: ctx.platform.device,
        // As the build's `WEB_ADS…` settings ask (checked and read when the app was built).
        mobileAds: createWebMobileAdsHost(buildSettings?.webAdHost),
        clock: ctx.platform.clock,
        random: Math.random,
        devLog: ctx.devLog,
        reportError: ctx.reportError,
        logAnalyticsEvent: ctx.logAnalyticsEvent,
        navigation: ctx.navigation,
        createUsageReporter: ctx.createUsageReporter,
      }),
    createUsageReporter: (appConfig, platform, manager, devLog) =>
      new UsageReporter(manager, appConfig.usageReport, {
        // The sample usage host does not exist: a backend inside the app answers in its place.
        fetch: usageReportFetch(appConfig.usageReport, platform.fetch, devLog),
        clock: platform.clock,
        lifecycle: platform.lifecycle,
        consoleLog: consoleLine,
        random: Math.random,
      }),
    registerFirebaseAnalytics: (platform, devLog) =>
      registerFirebaseAnalytics({
        firebaseOptions: buildSettings?.firebaseOptions ?? null,
        preferences: platform.preferences,
        developerLog: devLog,
      }),
    mountRoot: (props, app) => {
      const screenSlots = { ...(app.ads ? createAdScreenSlots(app.ads) : {}), ...engagement.slots };
      // The prerendered start screen is adopted as the build drew it (no ads yet); the ads
      // and the promotion arrive in the next render.
      const root = (slots?: typeof screenSlots) => <AppRoot {...props} screenSlots={slots} onNavigator={engagement.onNavigator} />;
      mountApp(
        rootElement,
        <AppProviderScope ecommerceApiConfig={props.config.ecommerceApiConfig}>
          <StartScreenFirst first={root()} then={root(screenSlots)} />
          <engagement.Hosts />
          <updates.Snackbar />
        </AppProviderScope>,
        { config: props.config, direction: resolveAppLocale(props.services.platform.device.preferredLocales()).direction },
      );
      updates.register();
    },
    setUpAnalytics: (appConfig, platform) => setUpAnalytics(appConfig, platform.device.platform, platform.analyticsHost, consoleLine),
    initializeRatePrompt: (app) => engagement.startRatePrompt({ ...app, excludedPaths: app.ads?.interstitialManager }),
    createGamificationController: (app) => engagement.startPromotion({ ...app, excludedPaths: app.ads?.interstitialManager }),
  });
}

/** Development builds check the configuration at start and name every broken record. */
function reportConfigProblems(config: AppConfig): void {
  void import('../core/config/check').then(({ checkConfig }) => {
    for (const problem of checkConfig(config, () => true)) console.error(`Configuration: ${problem}`);
  });
}
