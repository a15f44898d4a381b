import { createContext, useContext, type ReactNode } from 'react';
import type { ProductActivityConfig } from '../../core/config/records';

/**
 * How a product search result becomes a page. The route table builds product pages; the app
 * root hands its builder down, so the page frame (which the product page itself uses) does
 * not have to import the product page.
 */
export type ProductPageBuilder = (activity: ProductActivityConfig) => ReactNode;

export const ProductPageContext = createContext<ProductPageBuilder | null>(null);

export function useProductPageBuilder(): ProductPageBuilder {
  const build = useContext(ProductPageContext);
  if (!build) throw new Error('useProductPageBuilder() outside of the app root');
  return build;
}
