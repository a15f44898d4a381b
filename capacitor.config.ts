// The phone shells' Capacitor configuration. The shells wrap the web build as it is: their
// identity comes from the app's configuration (APP_CONFIG, as for the build), their web
// content from the build's output folder (APP_OUT_DIR, as for the build).
import type { CapacitorConfig } from '@capacitor/cli';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** The configuration module's packageId and appName, read by the same loader as the configuration check. */
function appIdentity(): { appId: string; appName: string } {
  const root = process.cwd();
  try {
    const line = execFileSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'scripts/native/app_identity.ts')], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return JSON.parse(line) as { appId: string; appName: string };
  } catch (error) {
    const said = (error as { stderr?: string }).stderr?.trim();
    throw new Error(said || `The app's identity could not be read: ${String(error)}`);
  }
}

const config: CapacitorConfig = {
  ...appIdentity(),
  webDir: process.env.APP_OUT_DIR ?? 'dist',
  android: {
    // Android 15 lays apps out edge to edge, and its web views do not all give the page the
    // system bars' insets: the shell keeps the web view between the bars there instead.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The launch screen stays until the app has drawn its first screen, which hides it.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
