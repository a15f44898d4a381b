// Checks one app configuration before it is built: `npm run check-config`.
// APP_CONFIG names the module exporting `appConfig` (default: the shipped one), APP_ASSETS the
// folder holding its asset files (default: public/). Prints one line per problem and exits 1
// when there is any; a module that cannot be loaded or holds no configuration is one line too,
// naming the module, never a stack trace. Colours the app draws together with too little
// contrast are warnings: printed, never a failure. `checkConfigModule` is the same check for the build
// and the dev server (see config_check_plugin.ts), `loadConfigModule` the same loading for
// other tools.
import { existsSync, statSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { appConfigOfModule, checkConfig } from '../src/core/config/check.ts';
import type { contrastWarnings } from '../src/core/config/contrast.ts';
import type { AppConfig } from '../src/core/config/records.ts';

/** The module as the person running the tool knows it: relative to where they are, when inside. */
function moduleName(file: string): string {
  const inside = relative(process.cwd(), file);
  return inside.startsWith('..') || isAbsolute(inside) ? file : inside;
}

/** An error's own words on one line (compilers and configuration code like several). */
function oneLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split(/\r?\n/).map((line) => line.trim()).filter(Boolean).join(' ');
}

/**
 * The module's configuration, or one line naming the module and what is wrong with it.
 * `importModule` loads a module by its file URL; where TypeScript is not loaded natively
 * (a Vite config), tsx's `tsImport` serves.
 */
export async function loadConfigModule(
  file: string,
  importModule: (url: string) => Promise<unknown> = (url) => import(url),
): Promise<{ config: AppConfig } | { problem: string }> {
  const problem = (what: string) => ({ problem: `Configuration module ${moduleName(file)} ${what}` });
  if (!existsSync(file)) return problem('does not exist');
  let exports: Record<string, unknown>;
  try {
    exports = (await importModule(pathToFileURL(file).href)) as Record<string, unknown>;
  } catch (error) {
    return problem(`could not be loaded: ${oneLine(error)}`);
  }
  const config = appConfigOfModule(exports);
  return typeof config === 'string' ? problem(config) : { config };
}

/**
 * The contrast check, loaded when a check runs: it reaches into the theme's derivations, whose
 * app-style imports the loader of a Vite config should not have to follow.
 */
const CONTRAST_MODULE = new URL('../src/core/config/contrast.ts', import.meta.url).href;

/** What the check of one configuration module found. */
export interface ConfigModuleCheck {
  /** The configuration, when the module could be loaded. */
  readonly config?: AppConfig;
  /** Lines to read before the problems (an assets folder that does not exist). */
  readonly notes: readonly string[];
  /** One line per problem; none means the configuration may be built. */
  readonly problems: readonly string[];
  /** Lines worth the author's eye that do not stop a build (colours hard to read together). */
  readonly warnings: readonly string[];
}

/**
 * Loads `configModule` and checks its configuration against the asset files in
 * `assetsFolder`: what `npm run check-config` prints, for the build and the dev server too.
 */
export async function checkConfigModule(
  configModule: string,
  assetsFolder: string,
  importModule?: (url: string) => Promise<unknown>,
): Promise<ConfigModuleCheck> {
  /** True for a regular file inside the assets folder; paths that climb out of it never count. */
  const assetExists = (assetPath: string): boolean => {
    const file = resolve(assetsFolder, assetPath);
    const inside = relative(assetsFolder, file);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return false;
    return existsSync(file) && statSync(file).isFile();
  };

  const loaded = await loadConfigModule(configModule, importModule);
  if ('problem' in loaded) return { notes: [], problems: [loaded.problem], warnings: [] };
  const { config } = loaded;
  const notes = existsSync(assetsFolder) ? [] : [`Assets folder ${assetsFolder} does not exist; every asset counts as missing.`];
  try {
    const problems = checkConfig(config, assetExists);
    const contrast = (await (importModule ?? ((url: string) => import(url)))(CONTRAST_MODULE)) as { contrastWarnings: typeof contrastWarnings };
    return { config, notes, problems, warnings: contrast.contrastWarnings(config) };
  } catch (error) {
    // A record of the wrong shape that the check stumbled over.
    return { config, notes, problems: [`Configuration module ${moduleName(configModule)} could not be checked: ${oneLine(error)}`], warnings: [] };
  }
}

async function main(): Promise<number> {
  const configModule = resolve(process.env.APP_CONFIG ?? 'src/core/config/shipped.ts');
  const assetsFolder = resolve(process.env.APP_ASSETS ?? 'public');
  const { config, notes, problems, warnings } = await checkConfigModule(configModule, assetsFolder);
  for (const note of notes) console.error(note);
  for (const warning of warnings) console.warn(`Warning: ${warning}`);
  // A module that cannot serve is an error of the tool's run; a record's problem is its report.
  for (const problem of problems) (config ? console.log : console.error)(problem);
  if (problems.length > 0 || !config) return 1;
  console.log(`Configuration OK: ${config.appName}, ${config.routes.length} routes`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exitCode = await main();
