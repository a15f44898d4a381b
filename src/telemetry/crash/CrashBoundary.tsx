import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportBoundaryError } from './sentry';

interface CrashBoundaryProps {
  readonly fallback: (reset: () => void) => ReactNode;
  readonly children: ReactNode;
}

/**
 * Catches an error thrown while drawing its children, sends it to crash reporting like any
 * uncaught error, and draws `fallback` in their place, so a broken page never leaves a blank
 * screen. Our own boundary rather than the SDK's, so drawing needs no crash-report code.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportBoundaryError(error, info);
  }

  private readonly reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
