/**
 * The app-wide providers of the e-commerce feature that every page may reach (its settings,
 * its client, the product search). The feature is not configured in the shipped app: the
 * settings are absent, so these providers fail with fixed texts, and the shared screens show
 * their error views (a product search fails). The product page's own providers, and the
 * app-language choice it uses, live in product_page_providers.ts and load with that page.
 */
import type { ActivityConfig, EcommerceApiConfig } from '../config/records';
import { mustOverride, provider, type Provider } from './provider_container';

const ECOMMERCE_CONFIG_MISSING = 'Ecommerce api config is null';

export interface AppLanguage { readonly code: string; readonly name: string }
export interface Currency { readonly code: string }
export interface Product { readonly id: string; readonly title: string; readonly imageUrl?: string }
export interface ProductDetails { readonly product: Product; readonly description: string }

/** A product found by the search: the activity that opens it, and its picture. */
export interface ProductSearchResult { readonly activity: ActivityConfig; readonly imageUrl?: string }
/** The search source of the app bar's `ecommerce` search mode. */
export interface ProductSearchSource { find(query: string): Promise<readonly ProductSearchResult[]> }

/**
 * The e-commerce API. This runtime has no data source for it; the client exists so that
 * configured settings have somewhere to go, and every request fails until one is built.
 */
export class EcommerceApiClient {
  constructor(readonly settings: EcommerceApiConfig) {}
  searchProducts(_query: string): Promise<readonly ProductSearchResult[]> {
    return this.unavailable();
  }
  product(_id: string, _language: AppLanguage | undefined, _currency: Currency | undefined): Promise<Product> {
    return this.unavailable();
  }
  currencies(): Promise<readonly Currency[]> {
    return this.unavailable();
  }
  private unavailable(): Promise<never> {
    return Promise.reject(new Error('The e-commerce catalogue is not available'));
  }
}

/** Start-up overrides it with `AppConfig.ecommerceApiConfig`. */
export const ecommerceSettingsProvider: Provider<EcommerceApiConfig | undefined> = mustOverride('ecommerceSettingsProvider');

export const ecommerceApiClientProvider = provider('ecommerceApiClientProvider', (ref) => {
  const settings = ref.read(ecommerceSettingsProvider);
  if (!settings) throw new Error(ECOMMERCE_CONFIG_MISSING);
  return new EcommerceApiClient(settings);
});

export const productSearchSourceProvider = provider('productSearchSourceProvider', (ref): ProductSearchSource => {
  const client = ref.read(ecommerceApiClientProvider);
  return { find: (query) => client.searchProducts(query) };
});
