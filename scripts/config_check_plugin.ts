/**
 * The configuration check (`npm run check-config`) as part of the build and of the dev server.
 * A production build over a configuration the check rejects stops before anything is built,
 * with the check's lines. The dev server keeps serving, prints the lines in its terminal and
 * shows them over the page, and checks again whenever the configuration or an asset file
 * changes: the lines come back (printed again) or go (the page reloads without them).
 * Warnings (colours hard to read together) are printed by both and stop neither.
 */
import { dirname, isAbsolute, relative, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import type { Plugin, ViteDevServer } from 'vite';
import { checkConfigModule, type ConfigModuleCheck } from './check-config.ts';

export interface ConfigCheckOptions {
  /** The module exporting `appConfig`. */
  readonly configModule: string;
  /** The folder of the app's asset files. */
  readonly assetsFolder: string;
  /**
   * The setting `APP_CONFIG_CHECK`: unset or "stop", a build stops on a rejected configuration;
   * "warn" builds it all the same, the lines printed as warnings (for test apps broken on
   * purpose). Any other value stops the build and the dev server.
   */
  readonly onProblems?: string;
}

const PLUGIN_NAME = 'app:config-check';
/** Changes that come together (an editor saving several files) are checked once. */
const SETTLE_MS = 150;

/** Loads the module afresh each time, so the dev server sees every edit of it and what it imports. */
const check = (options: ConfigCheckOptions): Promise<ConfigModuleCheck> =>
  checkConfigModule(options.configModule, options.assetsFolder, (url) => tsImport(url, import.meta.url));

export function configCheck(options: ConfigCheckOptions): Plugin {
  return {
    name: PLUGIN_NAME,
    enforce: 'pre',
    // The app's own build and dev server: not the prerender's server build, the preview of a
    // finished build or the unit tests.
    apply: (userConfig, env) => !userConfig.build?.ssr && !env.isPreview && env.mode !== 'test',
    async config(_userConfig, env) {
      if (options.onProblems !== undefined && options.onProblems !== 'stop' && options.onProblems !== 'warn') {
        console.error('APP_CONFIG_CHECK must be "stop" or "warn", or unset');
        process.exit(1);
      }
      if (env.command === 'build') await stopOnProblems(options);
    },
    configureServer(server) {
      reportInDevServer(server, options);
    },
  };
}

/** Before anything is built: the check's lines, then the end of the build when there are any. */
async function stopOnProblems(options: ConfigCheckOptions): Promise<void> {
  const { notes, problems, warnings } = await check(options);
  for (const line of warnings) console.warn(`Warning: ${line}`);
  if (problems.length === 0) return;
  if (options.onProblems === 'warn') {
    for (const line of [...notes, ...problems]) console.warn(line);
    return;
  }
  for (const line of [...notes, ...problems]) console.error(line);
  process.exit(1);
}

/** What the dev server watches for: edits near the configuration, and asset files that come or go. */
function affectsConfig(file: string, event: string, options: ConfigCheckOptions): boolean {
  const inside = (folder: string) => {
    const path = relative(folder, file);
    return path !== '' && !path.startsWith('..') && !isAbsolute(path);
  };
  if (inside(options.assetsFolder)) return event !== 'change';
  // The module and its neighbours (a test app's helpers), and the records it is built from.
  return dirname(file) === dirname(options.configModule) || dirname(file) === CONFIG_RECORDS;
}

const CONFIG_RECORDS = resolve(import.meta.dirname, '../src/core/config');

function reportInDevServer(server: ViteDevServer, options: ConfigCheckOptions): void {
  const { logger } = server.config;
  const inRoot = relative(server.config.root, options.configModule);
  const moduleName = inRoot.startsWith('..') || isAbsolute(inRoot) ? options.configModule : inRoot;
  /** The lines on show; none while the configuration passes. */
  let shown: readonly string[] = [];
  /** The warnings last printed, so an edit that leaves them as they were does not print them again. */
  let warned = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let configTouched = false;
  let checking: Promise<void> = Promise.resolve();

  const overlay = () => {
    if (shown.length === 0) return;
    server.ws.send({
      type: 'error',
      err: { message: `The configuration check rejects ${moduleName}:\n${shown.join('\n')}`, stack: '', plugin: PLUGIN_NAME, id: options.configModule },
    });
  };

  const runCheck = async (reason: 'start' | 'change') => {
    let result: ConfigModuleCheck;
    try {
      result = await check(options);
    } catch (error) {
      result = { notes: [], problems: [`Configuration module ${moduleName} could not be checked: ${String(error)}`], warnings: [] };
    }
    if (result.warnings.join('\n') !== warned) {
      warned = result.warnings.join('\n');
      for (const line of result.warnings) logger.warn(`Warning: ${line}`, { timestamp: reason === 'change' });
    }
    const lines = [...result.notes, ...result.problems];
    if (result.problems.length > 0) {
      shown = lines;
      logger.error(`The configuration check rejects ${moduleName}:`, { timestamp: reason === 'change' });
      for (const line of lines) logger.error(`  ${line}`);
      overlay();
    } else if (shown.length > 0) {
      shown = [];
      logger.info(`The configuration check passes ${moduleName} again.`, { timestamp: true });
      server.ws.send({ type: 'full-reload', path: '*' });
    }
  };

  const settle = () => {
    timer = undefined;
    const touched = configTouched;
    configTouched = false;
    // One check at a time, in order: the last one tells the state of the files.
    checking = checking.then(() => (touched ? runCheck('change') : overlay()));
  };

  server.watcher.add([options.configModule, options.assetsFolder]);
  server.watcher.on('all', (event, file) => {
    if (affectsConfig(resolve(file), event, options)) configTouched = true;
    // Any other change may have cleared the page's overlay with its update: it comes back.
    else if (shown.length === 0) return;
    clearTimeout(timer);
    timer = setTimeout(settle, SETTLE_MS);
  });
  // A page opened, or reloaded by an edit, gets the lines too.
  server.ws.on('connection', overlay);
  checking = runCheck('start');
}
