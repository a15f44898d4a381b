/**
 * What other features use of navigation to frame their pages: the page frame, the error panel
 * shown inside a page body, and the navigator the page was pushed on.
 */
export { ActivityScaffold } from './scaffold/ActivityScaffold';
export { ErrorPanel } from './scaffold/ErrorPanel';
export { CodeLoadingRing } from './scaffold/CodeLoadingRing';
export { useCurrentRoute, useNavigator, useTopRouteChange } from './navigator_context';
export type { AppNavigator, AppRoute, ReopenData } from './navigator';
