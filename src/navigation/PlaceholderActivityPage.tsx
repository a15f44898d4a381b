/*
 * Draws a bare screen for one activity record; links open through the `navigation` service, while
 * Back goes straight to the navigator.
 */
import type { ActivityConfig } from '../app/config/records';
import { PAGE_NAMES } from '../app/config/records';
import { useServices } from '../app/services_context';
import { useCurrentRoute, useNavigator } from './navigator_context';

/** A plain activity page: its title, a back button and links to the other activities. */
export function PlaceholderActivityPage({ activity }: { activity: ActivityConfig }) {
  const { config, navigation } = useServices();
  const navigator = useNavigator();
  // False for the bottom route of the stack, as NavigatorView sets it from `i > 0`, so the start
  // page gets no Back button.
  const { canPop } = useCurrentRoute();
  return (
    <main aria-label={PAGE_NAMES[activity.kind]}>
      {canPop && <button type="button" onClick={() => navigator.back()}>Back</button>}
      <h1>{activity.title}</h1>
      <nav>
        {config.routes.filter((e) => e.activity.path !== activity.path).map((e) => (
          <button key={e.activity.path} type="button" onClick={() => void navigation.openActivity(e.activity, navigator)}>
            {e.activity.title}
          </button>
        ))}
      </nav>
    </main>
  );
}
