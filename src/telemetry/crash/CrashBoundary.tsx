import * as Sentry from '@sentry/react';
import type { ReactNode } from 'react';

/**
 * Catches an error thrown while drawing its children, sends it to crash reporting like any
 * uncaught error, and draws `fallback` in their place, so a broken page never leaves a blank screen.
 */
export function CrashBoundary({ fallback, children }: { fallback: (reset: () => void) => ReactNode; children: ReactNode }) {
  return <Sentry.ErrorBoundary fallback={({ resetError }) => <>{fallback(resetError)}</>}>{children}</Sentry.ErrorBoundary>;
}
