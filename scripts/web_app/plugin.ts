/**
 * The web app around the runtime, added to every production build: installable (a manifest
 * and icons made from the app's configuration), working offline (a service worker that keeps
 * the app's files, and each document and card picture once used), and a hardened page (a
 * security policy, a referrer policy, a description for search engines, robots.txt and a
 * _headers file for hosts that read one).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runnerImport, type Plugin, type PluginOption, type ResolvedConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppConfig } from '../../src/core/config/records.ts';
import type { BuildSettings } from '../build-settings.ts';
import { contentSecurityPolicy, originOf, originsNamedBySettings, scriptHashSource } from './csp.ts';
import { inlineScripts, withWebAppHead } from './html_head.ts';
import { APP_ICON_ASSET, drawnIcon, ICON_FILES, scaledIcon } from './icons.ts';
import { appDescription, hexColour, themeColourOf, webAppManifest } from './manifest.ts';
import { headersFile, robotsTxt } from './static_files.ts';

export interface WebAppOptions {
  /** The module exporting the build's `AppConfig` (`appConfig` or its default export). */
  readonly appConfigModule: string;
  readonly settings: BuildSettings;
}

const MANIFEST_FILE = 'manifest.webmanifest';
const REFERRER_POLICY = 'strict-origin-when-cross-origin';
const SERVICE_WORKER_DIR = resolve(import.meta.dirname, '../../src/app/service_worker');
const PROMOTION_SETTINGS = resolve(import.meta.dirname, '../../src/promotion/promotion_settings.ts');
const PROMOTION_BACKEND = resolve(import.meta.dirname, '../../src/promotion/stub_backend.ts');

interface LoadedApp {
  readonly config: AppConfig;
  /** Origins of the pages the promotion this build answers with can link to. */
  readonly promotionOrigins: readonly string[];
}

/** Loads the configuration module in Node, with the build's settings as the app would see them. */
async function loadApp(options: WebAppOptions): Promise<LoadedApp> {
  const inline = { configFile: false, logLevel: 'error', define: { __BUILD_SETTINGS__: JSON.stringify(options.settings) } } as const;
  const [{ module }, { module: promotion }, { module: backend }] = await Promise.all([
    runnerImport<Record<string, unknown>>(options.appConfigModule, inline),
    runnerImport<typeof import('../../src/promotion/promotion_settings.ts')>(PROMOTION_SETTINGS, inline),
    runnerImport<typeof import('../../src/promotion/stub_backend.ts')>(PROMOTION_BACKEND, inline),
  ]);
  const config = (module.appConfig ?? module.default) as AppConfig | undefined;
  if (!config?.appName) throw new Error(`${options.appConfigModule} exports no AppConfig`);
  const samples = promotion.resolvePromotionSettings(promotion.promotionTestSettingsOf(module)).samples ?? backend.SAMPLE_PROMOTIONS;
  const links = [samples.banner, samples.icon].map((sample) => (typeof sample === 'object' && sample !== null ? Reflect.get(sample, 'url') : undefined));
  const promotionOrigins = links.map((link) => (typeof link === 'string' ? originOf(link) : undefined)).filter((o): o is string => o !== undefined);
  return { config, promotionOrigins };
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** Manifest, icons, page heads and the files for hosts and crawlers. */
function webAppPage(options: WebAppOptions): Plugin {
  let config: ResolvedConfig;
  let app: Promise<LoadedApp> | undefined;
  const shipsOwn = (file: string) => Boolean(config.publicDir) && existsSync(join(config.publicDir, file));
  return {
    name: 'web-app-page',
    // After the other plugins have written the pages, so the policy sees their final scripts.
    enforce: 'post',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      app = loadApp(options);
      app.catch(() => {});
    },
    async generateBundle(_output, bundle: Bundle) {
      const { config: appConfig, promotionOrigins } = await app!;
      const themeColour = themeColourOf(appConfig);
      const iconPicture = shipsOwn(APP_ICON_ASSET) ? readFileSync(join(config.publicDir, APP_ICON_ASSET)) : undefined;
      for (const icon of ICON_FILES) {
        const source = iconPicture
          ? scaledIcon(iconPicture, icon.size, icon.purpose, themeColour)
          : drawnIcon(icon.size, { tile: appConfig.theme.primaryColor, cards: appConfig.theme.scaffoldBackgroundColor }, icon.purpose);
        this.emitFile({ type: 'asset', fileName: icon.fileName, source });
      }
      const manifestIcons = ICON_FILES.filter((icon) => !icon.fileName.includes('apple-touch')).map((icon) => ({
        src: icon.fileName, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose,
      }));
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: `${JSON.stringify(webAppManifest(appConfig, manifestIcons), null, 2)}\n` });

      const settingsOrigins = originsNamedBySettings(options.settings);
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html') || typeof file.source !== 'string') continue;
        const scripts = inlineScripts(file.source);
        if (scripts.length) {
          this.warn(`${file.fileName} has ${scripts.length} inline script(s); the security policy lets them run by hash. Keep scripts in files.`);
        }
        // Relative to the page's base (a page in a folder names the app's base in its <base>).
        file.source = withWebAppHead(file.source, {
          contentSecurityPolicy: contentSecurityPolicy({
            // The promotion's page is probed with a request before the dialog frames it.
            connectOrigins: [...settingsOrigins, ...promotionOrigins],
            frameOrigins: promotionOrigins,
            scriptHashes: scripts.map(scriptHashSource),
          }),
          referrerPolicy: REFERRER_POLICY,
          description: appDescription(appConfig),
          manifestHref: MANIFEST_FILE,
          iconHref: ICON_FILES[0]!.fileName,
          appleTouchIconHref: ICON_FILES.find((icon) => icon.fileName.includes('apple-touch'))!.fileName,
          themeColor: hexColour(themeColour),
        });
      }
      // An app's own asset files win over these defaults.
      if (!shipsOwn('robots.txt')) this.emitFile({ type: 'asset', fileName: 'robots.txt', source: robotsTxt() });
      if (!shipsOwn('_headers')) this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(REFERRER_POLICY) });
    },
  };
}

/** The plugins to add to the build, after the ones that write pages. */
export function webApp(options: WebAppOptions): PluginOption[] {
  return [
    webAppPage(options),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: SERVICE_WORKER_DIR,
      filename: 'sw.ts',
      // A new version waits for the user's "RELOAD"; the page registers the worker itself.
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      includeManifestIcons: false,
      // After the other plugins' closeBundle, so pages they write are kept too.
      integration: { closeBundleOrder: 'post' },
      injectManifest: {
        rollupFormat: 'iife',
        // The app's own files; documents and pictures are kept when first used instead.
        globPatterns: ['**/*.{html,js,mjs,css,woff2,svg,png,webmanifest}'],
        globIgnores: ['downloaded_assets/**', 'sw.js'],
        // pdf.js's worker alone is over a megabyte.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Vite's hashed file names change with their content: no cache-busting query needed.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      },
      devOptions: { enabled: false },
    }),
  ];
}
