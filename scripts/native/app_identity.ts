// Prints the identity the phone shells take from the app's configuration, as one JSON line:
// {"appId": <packageId>, "appName": <appName>}. APP_CONFIG names the module (default: the
// shipped one). The Capacitor configuration runs this, so `cap sync` with another APP_CONFIG
// names that app's shells. A module that cannot be loaded is one line on stderr and exit 1.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadConfigModule } from '../check-config.ts';

export interface ShellIdentity {
  readonly appId: string;
  readonly appName: string;
}

/** Android and iOS both take a reverse-domain id of at least two parts: letters, digits, "_" and ".". */
const APP_ID_FORM = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The shells' identity, or the line saying why the configuration cannot give one. */
export function shellIdentityOf(config: { readonly packageId: string; readonly appName: string }): ShellIdentity | { problem: string } {
  if (!APP_ID_FORM.test(config.packageId)) {
    return { problem: `packageId "${config.packageId}" cannot name a phone app: it must read like com.example.app` };
  }
  if (config.appName.trim() === '') return { problem: 'appName is empty: a phone app needs a name' };
  return { appId: config.packageId, appName: config.appName };
}

async function main(): Promise<number> {
  const loaded = await loadConfigModule(resolve(process.env.APP_CONFIG ?? 'src/core/config/shipped.ts'));
  if ('problem' in loaded) {
    console.error(loaded.problem);
    return 1;
  }
  const identity = shellIdentityOf(loaded.config);
  if ('problem' in identity) {
    console.error(identity.problem);
    return 1;
  }
  console.log(JSON.stringify(identity));
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exitCode = await main();
