/// <reference types="vitest/config" />
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { buildSettingsFromEnv } from './scripts/build-settings.ts';
import { prerenderStartPage } from './scripts/prerender/plugin.ts';
import { routePages } from './scripts/route_pages/plugin.ts';
import { webApp } from './scripts/web_app/plugin.ts';
import { configCheck } from './scripts/config_check_plugin.ts';
import { themeWithoutCssVariables } from './scripts/toolkit/theme_without_css_variables.ts';

// One build = this runtime + one configuration. APP_CONFIG names the module exporting the
// `AppConfig` (`export const appConfig` or a default export); APP_ASSETS the folder served
// as the app's asset files (error page, downloaded_assets/).
const root = import.meta.dirname;
const appConfigModule = resolve(root, process.env.APP_CONFIG ?? 'src/core/config/shipped.ts');
const appAssets = resolve(root, process.env.APP_ASSETS ?? 'public');
const buildSettings = buildSettingsFromEnv(process.env);

export default defineConfig(() => config);

const config: UserConfig = {
  base: './',
  publicDir: appAssets,
  // Production builds draw the start page into index.html (see scripts/prerender), copy it to
  // one folder per page address (see scripts/route_pages), then add the manifest, the security
  // policy and the service worker that lists every page (see scripts/web_app): in that order.
  plugins: [
    // First: a configuration the check rejects stops the build before anything is built.
    configCheck({ configModule: appConfigModule, assetsFolder: appAssets, onProblems: process.env.APP_CONFIG_CHECK }),
    react(),
    themeWithoutCssVariables(),
    prerenderStartPage(),
    routePages(appConfigModule),
    ...webApp({ appConfigModule, settings: buildSettings }),
  ],
  resolve: {
    alias: { 'virtual:app-config': appConfigModule },
  },
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings),
  },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    // Also when APP_OUT_DIR lies outside the project: files of an earlier build left there would
    // be listed for the offline worker to keep.
    emptyOutDir: true,
    target: ['chrome120', 'safari17', 'firefox121'],
    chunkSizeWarningLimit: 2000,
    sourcemap: false,
    // Every target browser supports <link rel="modulepreload"> natively.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    // Allows for cold, on-demand transforms of lazily loaded modules (see test_setup.ts).
    testTimeout: 15_000,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    css: false,
  },
};
