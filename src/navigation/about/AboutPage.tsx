import type { AboutActivityConfig } from '../../app/config/records';
import { PlaceholderActivityPage } from '../PlaceholderActivityPage';

/** Placeholder until the About page lands. */
export function AboutPage({ activity }: { activity: AboutActivityConfig }) {
  return <PlaceholderActivityPage activity={activity} />;
}
