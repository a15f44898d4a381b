// Checks one app configuration before it is built: `npx tsx scripts/check-config.ts`.
// APP_CONFIG names the module exporting `appConfig` (default: the shipped one), APP_ASSETS the
// folder holding its asset files (default: public/). Prints one line per problem and exits 1
// when there is any.
import { existsSync, statSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkConfig } from '../src/app/config/check.ts';
import type { AppConfig } from '../src/app/config/records.ts';

const configModule = resolve(process.env.APP_CONFIG ?? 'src/app/config/shipped.ts');
const assetsFolder = resolve(process.env.APP_ASSETS ?? 'public');

/** True for a regular file inside the assets folder; paths that climb out of it never count. */
function assetExists(assetPath: string): boolean {
  const file = resolve(assetsFolder, assetPath);
  const inside = relative(assetsFolder, file);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return false;
  return existsSync(file) && statSync(file).isFile();
}

async function loadConfig(): Promise<AppConfig | string> {
  if (!existsSync(configModule)) return `Configuration module ${configModule} does not exist.`;
  try {
    const loaded = (await import(pathToFileURL(configModule).href)) as { appConfig?: AppConfig };
    return loaded.appConfig ?? `Configuration module ${configModule} exports no appConfig.`;
  } catch (error) {
    return `Configuration module ${configModule} could not be loaded: ${error instanceof Error ? error.message : String(error)}`;
  }
}

const config = await loadConfig();
if (typeof config === 'string') {
  console.error(config);
  process.exit(1);
}
if (!existsSync(assetsFolder)) console.error(`Assets folder ${assetsFolder} does not exist; every asset counts as missing.`);

const problems = checkConfig(config, assetExists);
for (const problem of problems) console.log(problem);
if (problems.length > 0) process.exit(1);
console.log(`Configuration OK: ${config.appName}, ${config.routes.length} routes`);
