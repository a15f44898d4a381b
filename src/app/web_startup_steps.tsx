/**
 * The web build's start-up steps: which implementation does each step of `main` in a browser,
 * or inside a phone shell, which runs the same build. Start-up's order lives in startup.ts;
 * this module only says what runs at each step, so the two read top to bottom together.
 */
import { AppRoot, type AppRootProps } from './AppRoot';
import type { AppConfig } from '../core/config/records';
import { consoleLine } from '../core/log/logs';
import { AppProviderScope } from '../core/providers/ProviderScope';
import { EarlyTapReplay } from './prerender/EarlyTapReplay';
import { mountApp } from './prerender/mount_app';
import { StartScreenFirst } from './prerender/start_screen_first';
import { buildSettings } from '../core/config/settings';
import { resolveAppLocale } from '../core/locale';
import type { StartupSteps } from './startup';
import { initializeAds, startScreenAdSlots, type AdServices } from '../ads';
import { createWebEngagement } from './web_engagement';
import { createAppUpdates } from './service_worker';
import { withDiagnostics } from './diagnostics';
import { createWebMobileAdsHost } from '../platform/mobile_ads/web';
import { createWebPlatform } from '../platform/web_platform';
import type { CapacitorShell } from '../platform/capacitor_platform';
import { retryableImport } from '../platform/code_import';
import { afterPaint } from '../platform/scheduling';
import type { DeveloperLog } from '../core/log/logs';
import type { AppNavigator } from '../navigation/navigator';
import {
  configureCrashScope, createAnalyticsLogger, CrashBreadcrumbObserver, registerFirebaseAnalytics, reportError,
  setUpAnalytics, startCrashReporting, UsageReporter, EarlyErrorBuffer, usageReportFetch,
} from '../telemetry';

/**
 * Whether the page runs inside a phone shell: Capacitor's bridge, which the shell puts into
 * the page before any script, says so. Asked here rather than through `@capacitor/core`, so
 * the web build's first screen does not carry the plug-ins' code.
 */
function insideShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

const importShell = retryableImport(() => import('../platform/capacitor_platform'));

/** Lines for the developer log from before start-up has made it, written once it has. */
function laterLog(): { log: (line: string) => void; attach: (devLog: DeveloperLog) => void } {
  let target: DeveloperLog | undefined;
  const waiting: string[] = [];
  return {
    log: (line) => (target ? target.log(line) : waiting.push(line)),
    attach: (devLog) => {
      target ??= devLog;
      for (const line of waiting.splice(0)) target.log(line);
    },
  };
}

/** The steps for `config` (the build's compiled-in configuration), mounting the app into `rootElement`. */
export function webStartupSteps(config: AppConfig, rootElement: HTMLElement): StartupSteps<UsageReporter, AdServices<UsageReporter>> {
  const engagement = createWebEngagement();
  const updates = createAppUpdates();
  /** The phone shell the app runs in, if it does: its facilities replace the browser's. */
  let shell: CapacitorShell | undefined;
  const shellLog = laterLog();
  return withDiagnostics({
    keepEarlyErrors: () => EarlyErrorBuffer.install(window),
    createPlatform: () => {
      const reachabilityUrl = buildSettings?.reachabilityUrl ?? null;
      if (!insideShell()) return createWebPlatform({ reachabilityUrl });
      return importShell()
        .then(({ createCapacitorShell }) => createCapacitorShell({
          reachabilityUrl,
          // The ads SDK's sample app ids serve test ads only; the plug-in is told to ask for them.
          testAds: { android: buildSettings?.admobAndroidAppId == null, ios: buildSettings?.admobIosAppId == null },
          log: shellLog.log,
        }))
        .then(
          (created) => {
            shell = created;
            return created.platform;
          },
          // The app still starts, with the browser's facilities; the developer log says why.
          (error: unknown) => {
            shellLog.log('Phone shell facilities could not start, using the browser\'s: ' + String(error));
            return createWebPlatform({ reachabilityUrl });
          },
        );
    },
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
    initializeAds: (appConfig, ctx) => {
      shellLog.attach(ctx.devLog);
      return initializeAds(appConfig, {
        device: ctx.platform.device,
        // The shell's ads plug-in; in a browser, as the build's `WEB_ADS…` settings ask (checked and read when the app was built).
        mobileAds: shell?.mobileAds ?? createWebMobileAdsHost(buildSettings?.webAdHost),
        clock: ctx.platform.clock,
        random: Math.random,
        devLog: ctx.devLog,
        reportError: ctx.reportError,
        logAnalyticsEvent: ctx.logAnalyticsEvent,
        navigation: ctx.navigation,
        createUsageReporter: ctx.createUsageReporter,
      });
    },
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
      const adSlots = startScreenAdSlots(props.config, app.ads);
      const screenSlots = { ...adSlots.running, ...engagement.slots };
      // The prerendered start screen is adopted as the build drew it, its ad slots included;
      // the promotion arrives in the next render.
      const onNavigator = (navigator: AppNavigator) => {
        engagement.onNavigator(navigator);
        // The phone's back button closes the top thing first; with nothing to close, the app.
        shell?.backButton.listen(() => navigator.back() !== 'none', (error) => app.devLog.log('Back button: ' + String(error)));
      };
      const root = (slots?: AppRootProps['screenSlots']) => <AppRoot {...props} screenSlots={slots} onNavigator={onNavigator} />;
      mountApp(
        rootElement,
        <AppProviderScope ecommerceApiConfig={props.config.ecommerceApiConfig}>
          <StartScreenFirst first={root(adSlots.firstFrame)} then={root(screenSlots)} />
          <EarlyTapReplay rootElement={rootElement} />
          <engagement.Hosts />
          <updates.Snackbar />
        </AppProviderScope>,
        { config: props.config, direction: resolveAppLocale(props.services.platform.device.preferredLocales()).direction },
      );
      if (shell) {
        // The launch screen has stood in for the app until now. A shell's updates come with
        // the store: it serves the app's files itself and has no use for the offline worker.
        const { hideSplash } = shell;
        afterPaint(hideSplash);
        return;
      }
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
