/** The entry point: start-up in its fixed order, with the browser's platform. */
import { createRoot } from 'react-dom/client';
import { appConfig } from 'virtual:app-config';
import { AppRoot } from './app/AppRoot';
import { AppProviderScope } from './app/providers/ProviderScope';
import { serviceSettings } from './app/config/settings';
import { main } from './app/startup';
import { initializeAds } from './ads/initialize_ads';
import { initializeRatePrompt } from './ads/rate_prompt_entry';
import { createWebPlatform } from './platform/web_platform';
import { createAnalyticsLogger, registerFirebaseAnalytics, setUpAnalytics, UsageReporter } from './telemetry';
import { configureCrashScope, CrashBreadcrumbObserver, reportError, startCrashReporting } from './telemetry/crash/sentry';
import { createGamificationController } from './telemetry/promotion_entry';
import { consoleLine } from './app/log/logs';
import { showStartupFailure } from './app/startup_failure';

const rootElement = document.getElementById('root')!;

if (import.meta.env.DEV) {
  // Development builds check the configuration at start and name every broken record.
  void import('./app/config/check').then(({ checkConfig }) => {
    for (const problem of checkConfig(appConfig, () => true)) console.error(`Configuration: ${problem}`);
  });
}

main({
  createPlatform: createWebPlatform,
  buildConfig: () => appConfig,
  startCrashReporting: (config, runner) => startCrashReporting(config, runner, { dsn: serviceSettings.crashDsn }),
  configureCrashScope,
  reportError,
  crashObserver: new CrashBreadcrumbObserver(),
  createAnalyticsLogger: (platform) => createAnalyticsLogger(platform.device.platform, platform.analyticsHost),
  initializeAds: (config, ctx) => initializeAds(config, { device: ctx.platform.device, devLog: ctx.devLog, reportError: ctx.reportError, createUsageReporter: ctx.createUsageReporter }),
  createUsageReporter: (config, platform, manager) =>
    new UsageReporter(manager, config.usageReport, {
      fetch: platform.fetch, clock: platform.clock, lifecycle: platform.lifecycle, consoleLog: consoleLine, random: Math.random,
    }),
  registerFirebaseAnalytics: (platform, devLog) =>
    registerFirebaseAnalytics({
      firebaseOptions: typeof __BUILD_SETTINGS__ !== 'undefined' ? __BUILD_SETTINGS__.firebaseOptions : null,
      preferences: platform.preferences,
      developerLog: devLog,
    }),
  mountRoot: (props) =>
    createRoot(rootElement).render(
      <AppProviderScope ecommerceApiConfig={props.config.ecommerceApiConfig}>
        <AppRoot {...props} />
      </AppProviderScope>,
    ),
  setUpAnalytics: (config, platform) => setUpAnalytics(config, platform.device.platform, platform.analyticsHost, consoleLine),
  initializeRatePrompt,
  createGamificationController,
}).catch((error: unknown) => showStartupFailure(rootElement, error));
