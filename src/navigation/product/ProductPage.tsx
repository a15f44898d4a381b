import { lazy, Suspense } from 'react';
import type { ProductActivityConfig } from '../../core/config/records';
import { PRODUCT_PAGE_SCOPED, productIdProvider, productProvider } from '../../core/providers/product_page_providers';
import { overrideWith } from '../../core/providers/provider_container';
import { ChildProviderScope } from '../../core/providers/ProviderScope';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { CodeLoadingRing } from '../scaffold/CodeLoadingRing';

// Product pages are rare (no shipped activity has one): their body loads with the page.
const ProductBody = lazy(() => import('./ProductBody').then((m) => ({ default: m.ProductBody })));

/** An e-commerce product page, with a scope of its own for its product, pricing and selection. */
export function ProductPage({ activity }: { activity: ProductActivityConfig }) {
  return (
    <ChildProviderScope
      overrides={[overrideWith(productIdProvider, activity.productId)]}
      scoped={[...PRODUCT_PAGE_SCOPED, productProvider(activity.productId)]}
    >
      <ActivityScaffold
        activity={activity}
        body={<Suspense fallback={<CodeLoadingRing label="Loading the product" />}><ProductBody productId={activity.productId} /></Suspense>}
      />
    </ChildProviderScope>
  );
}
