/// <reference types="vite/client" />
declare const __BUILD_SETTINGS__: import('../scripts/build-settings').BuildSettings;
/**
 * A top-level import would make this file a module and `__BUILD_SETTINGS__` local to it.
 */
declare module 'virtual:app-config' {
  import type { AppConfig } from './core/config/records';
  export const appConfig: AppConfig;
}
