/**
 * The crash-report SDK's entry points the app uses. Only crash_sdk.ts imports this module, and
 * only with `import()`, so the SDK is a chunk of its own outside the start-up bundle.
 */
export { addBreadcrumb, captureException, captureReactException, flush, init, setExtra, setUser } from '@sentry/react';
// The sample DSN's in-memory transport comes with the SDK: it is only needed once the SDK is up.
export { sampleCrashTransport } from './memory_transport';
