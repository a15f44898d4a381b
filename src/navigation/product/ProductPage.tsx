import type { ProductActivityConfig } from '../../app/config/records';
import { PlaceholderActivityPage } from '../PlaceholderActivityPage';

/** Placeholder until the product page lands. */
export function ProductPage({ activity }: { activity: ProductActivityConfig }) {
  return <PlaceholderActivityPage activity={activity} />;
}
