import { ACTIVITY_KIND_NAMES, type ActivityConfig } from '../core/config/records';
import type { LogAnalyticsEvent } from '../telemetry/analytics/events';
import { HINT_NAVIGATION, stackOf, type ReportError } from '../telemetry/report_error';

/** A component that sees every activity change and may hold one back (an interstitial). */
export interface NavigationListener {
  /** True means "taken over": the listener calls `proceed` itself later, exactly once. */
  interceptNavigation(target: ActivityConfig, proceed: () => void): Promise<boolean>;
  onNavigated(target: ActivityConfig): void;
}

/** What a navigation pushes: normally a named route on the app's navigator. */
export interface NamedRoutePusher {
  pushNamed(name: string): void;
}

/** Short text form of an activity for error reports. */
function describeActivity(target: ActivityConfig): string {
  return `${ACTIVITY_KIND_NAMES[target.kind]}(${target.path}, "${target.title}")`;
}

/** The one gate every activity change passes. */
export class NavigationService {
  private readonly listenerList: NavigationListener[] = [];

  constructor(
    private readonly logAnalyticsEvent: LogAnalyticsEvent,
    private readonly reportError: ReportError,
  ) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /** Start-up appends; nothing removes. */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  openActivity(target: ActivityConfig, navigator: NamedRoutePusher): Promise<void> {
    return this.passGate(target, () => navigator.pushNamed(target.path));
  }

  async passGate(target: ActivityConfig, proceed: () => void): Promise<void> {
    const snapshot = [...this.listenerList];
    // At most once per passage: a failing push must not be retried by the error path below,
    // nor a listener's second call navigate twice.
    let continued = false;
    const continuation = () => {
      if (continued) return;
      continued = true;
      void this.logAnalyticsEvent('v3-navigation', { to: ACTIVITY_KIND_NAMES[target.kind] });
      for (const listener of snapshot) listener.onNavigated(target);
      proceed();
    };
    // What a listener runs later, from an event of its own (an ad going away): a navigation
    // failing there is reported as here, and goes no further than the report.
    const resume = () => {
      try {
        continuation();
      } catch (error) {
        void this.report(error, target);
      }
    };
    let takenOver = false;
    try {
      for (const listener of snapshot) {
        if (await listener.interceptNavigation(target, resume)) takenOver = true;
      }
      if (!takenOver) continuation();
    } catch (error) {
      await this.report(error, target);
      if (!takenOver) resume();
    }
  }

  private report(error: unknown, target: ActivityConfig): Promise<void> {
    return this.reportError(error, stackOf(error), HINT_NAVIGATION, `Error when navigating to ${describeActivity(target)}`);
  }
}
