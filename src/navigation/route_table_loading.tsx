import type { ActivityConfig } from '../core/config/records';
import { ActivityScaffold } from './scaffold/ActivityScaffold';
import { CodeLoadingRing } from './scaffold/CodeLoadingRing';

/**
 * A page whose code has not arrived yet: its frame (app bar with its title and actions, the
 * page's background) with a progress ring, never a blank page or the page below.
 */
export function PageCodeLoading({ activity, label }: { activity: ActivityConfig; label: string }) {
  return <ActivityScaffold activity={activity} body={<CodeLoadingRing label={label} />} />;
}
