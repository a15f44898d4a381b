import type { ActivityConfig } from '../core/config/records';
import { StateHolder } from '../core/state/state_holder';
import type { Orientation, ScreenOrientationControl } from '../platform/orientation/contract';
import { warmUpReader } from '../pdf_reader/index';
import type { NavigationService } from './navigation_service';
import type { AppRoute, NavigatorObserver } from './navigator';

/** Runs the gate for the activity being left when the user goes back from an activity page. */
export class ActivityRouteObserver implements NavigatorObserver {
  currentRouteName: string | undefined;

  constructor(
    private readonly navigationService: NavigationService,
    private readonly activitiesByPath: ReadonlyMap<string, ActivityConfig>,
  ) {}

  didPush(route: AppRoute): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: AppRoute, below: AppRoute | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    const activity = this.currentRouteName === undefined ? undefined : this.activitiesByPath.get(this.currentRouteName);
    if (below && activity && route.kind === 'page') {
      void this.navigationService.passGate(activity, () => {});
    }
  }
}

/**
 * Warms the reader up the moment a reader page is pushed, before that page is drawn: drawing
 * it first left pdf.js's download and start waiting behind the page's build.
 */
export class ReaderCodeObserver implements NavigatorObserver {
  constructor(
    private readonly activitiesByPath: ReadonlyMap<string, ActivityConfig>,
    private readonly renderer: { preload(): void },
  ) {}

  didPush(route: AppRoute): void {
    this.warm(route);
  }

  didReplace(route: AppRoute): void {
    this.warm(route);
  }

  private warm(route: AppRoute): void {
    if (route.name !== undefined && this.activitiesByPath.get(route.name)?.kind === 'pdfReader') warmUpReader(this.renderer);
  }
}

const ALL_ORIENTATIONS: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const PORTRAIT_ROUTE_WORDS = ['audio', 'podcast', 'radio'] as const;

export function orientationsForRoute(name: string): readonly Orientation[] {
  return PORTRAIT_ROUTE_WORDS.some((word) => name.includes(word)) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

/** Holder of one text; "stopped" is cleared to "" on the next named route. */
export type OrientationHolder = StateHolder<string | undefined>;
export const createOrientationHolder = (): OrientationHolder => new StateHolder<string | undefined>(undefined);

/** Sets the allowed orientations per route. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly control: ScreenOrientationControl,
    readonly holder: OrientationHolder,
  ) {}

  didPush(route: AppRoute): void {
    this.apply(route.name);
  }

  didPop(_route: AppRoute, below: AppRoute | undefined): void {
    this.apply(below?.name);
  }

  private apply(name: string | undefined): void {
    if (name === undefined) return;
    void this.control.setAllowed(orientationsForRoute(name)).catch(() => {});
    if (this.holder.state === 'stopped') this.holder.emit('');
  }
}

/** `activitiesByPath` from the routes; a later entry with the same path wins. */
export function activitiesByPath(routes: readonly { readonly activity: ActivityConfig }[]): ReadonlyMap<string, ActivityConfig> {
  return new Map(routes.map((e) => [e.activity.path, e.activity]));
}
