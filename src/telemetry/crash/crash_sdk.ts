/**
 * Loads the crash-report SDK on first use. It is large and nothing on the first screen needs
 * it, so it comes as its own chunk; errors raised before it has arrived are kept by the
 * early-error buffer (early_errors.ts) and sent once it is up.
 */
export type CrashSdk = typeof import('./sentry_sdk');

let loaded: CrashSdk | undefined;
let loading: Promise<CrashSdk> | undefined;

export function loadCrashSdk(): Promise<CrashSdk> {
  loading ??= import('./sentry_sdk').then(
    (sdk) => (loaded = sdk),
    (error: unknown) => {
      // A later call may try again (the chunk may have failed on a flaky network).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `use` with the SDK: at once when it is loaded, else when it arrives; never throws. */
export function withCrashSdk(use: (sdk: CrashSdk) => void): void {
  const run = (sdk: CrashSdk) => {
    try {
      use(sdk);
    } catch {
      // Crash reporting must never become a crash of its own.
    }
  };
  if (loaded) run(loaded);
  else loadCrashSdk().then(run, () => {});
}
