import type { DashboardActivityConfig } from '../../app/config/records';
import { PlaceholderActivityPage } from '../PlaceholderActivityPage';

/** Placeholder until the dashboard lands. */
export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  return <PlaceholderActivityPage activity={activity} />;
}
