/**
 * The app-wide providers of the two optional features, the app-language choice and the
 * e-commerce product page. Neither is configured in the shipped app: the e-commerce settings
 * are absent, so these providers fail with fixed texts, and the shared screens show their
 * error views (a product search fails, a product page shows its error panel).
 */
import type { EcommerceApiConfig } from '../config/records';
import { StateHolder } from '../state/state_holder';
import type { SearchResultItem, SearchSource } from '../../navigation/search/search_results';
import { mustOverride, provider, providerFamily, type Provider } from './provider_container';

export const ECOMMERCE_CONFIG_MISSING = 'Ecommerce api config is null';
export const LANGUAGE_REPOSITORY_UNSUPPORTED = 'AppLanguageRepository is not supported';
export const PRODUCT_NOT_INITIALIZED = 'Product not initialized';

export interface AppLanguage { readonly code: string; readonly name: string }
export interface Currency { readonly code: string }
export interface Product { readonly id: string; readonly title: string; readonly imageUrl?: string }
export interface ProductDetails { readonly product: Product; readonly description: string }

/**
 * The e-commerce API. This runtime has no data source for it; the client exists so that
 * configured settings have somewhere to go, and every request fails until one is built.
 */
export class EcommerceApiClient {
  constructor(readonly settings: EcommerceApiConfig) {}
  searchProducts(_query: string): Promise<readonly SearchResultItem[]> {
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

/** Repository of app languages; none is supported in this runtime. */
export class AppLanguageRepository {
  constructor(readonly settings: EcommerceApiConfig | undefined) {}
  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(LANGUAGE_REPOSITORY_UNSUPPORTED));
  }
  languages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(LANGUAGE_REPOSITORY_UNSUPPORTED));
  }
}

/** Start-up overrides it with `AppConfig.ecommerceApiConfig`. */
export const ecommerceSettingsProvider: Provider<EcommerceApiConfig | undefined> = mustOverride('ecommerceSettingsProvider');

export const ecommerceApiClientProvider = provider('ecommerceApiClientProvider', (ref) => {
  const settings = ref.read(ecommerceSettingsProvider);
  if (!settings) throw new Error(ECOMMERCE_CONFIG_MISSING);
  return new EcommerceApiClient(settings);
});

export const productSearchSourceProvider = provider('productSearchSourceProvider', (ref): SearchSource => {
  const client = ref.read(ecommerceApiClientProvider);
  return { find: (query) => client.searchProducts(query) };
});

export const languageRepositoryProvider = provider('languageRepositoryProvider', (ref) =>
  new AppLanguageRepository(ref.read(ecommerceSettingsProvider)));

export const currentLanguageProvider = provider('currentLanguageProvider', (ref) =>
  ref.read(languageRepositoryProvider).currentLanguage());

export const languageListProvider = provider('languageListProvider', (ref) =>
  ref.read(languageRepositoryProvider).languages());

/** Follows the current language; none while it is not available. */
export const selectedLanguageProvider = provider('selectedLanguageProvider', (ref) => {
  const holder = new StateHolder<AppLanguage | undefined>(undefined);
  ref.read(currentLanguageProvider).then((language) => holder.emit(language), () => {});
  return holder;
});

export const currencyListProvider = provider('currencyListProvider', (ref) => ref.read(ecommerceApiClientProvider).currencies());

export const defaultCurrencyProvider = provider('defaultCurrencyProvider', (ref): Promise<Currency | undefined> => {
  ref.read(ecommerceApiClientProvider);
  return ref.read(currencyListProvider).then((list) => list[0]);
});

export const selectedCurrencyProvider = provider('selectedCurrencyProvider', (ref) => {
  ref.read(ecommerceApiClientProvider);
  const holder = new StateHolder<Currency | undefined>(undefined);
  ref.read(defaultCurrencyProvider).then((currency) => holder.emit(currency), () => {});
  return holder;
});

/** The product page overrides it with its activity's product id. */
export const productIdProvider: Provider<string> = mustOverride('productIdProvider');

export const productProvider = providerFamily('productProvider', (ref, id: string) => {
  const client = ref.read(ecommerceApiClientProvider);
  const language = ref.read(selectedLanguageProvider).state;
  const currency = ref.read(selectedCurrencyProvider).state;
  return client.product(id, language, currency);
});

/** The product of the current id once it has loaded, else none. */
export const currentProductProvider = provider('currentProductProvider', (ref) => {
  const holder = new StateHolder<Product | undefined>(undefined);
  try {
    ref.read(productProvider(ref.read(productIdProvider))).then((p) => holder.emit(p), () => {});
  } catch {
    // No product can load; the holder stays at none.
  }
  return holder;
});

export const productDetailsProvider = provider('productDetailsProvider', (ref): ProductDetails => {
  const product = ref.watchState(currentProductProvider);
  if (!product) throw new Error(PRODUCT_NOT_INITIALIZED);
  return { product, description: '' };
});

export const selectedVariantOptionsProvider = provider('selectedVariantOptionsProvider',
  () => new StateHolder<ReadonlyMap<string, string>>(new Map()));

export const optionPricesProvider = provider('optionPricesProvider',
  () => new StateHolder<ReadonlyMap<string, number>>(new Map()));

export const totalPriceProvider = provider('totalPriceProvider', (ref) => {
  let total = 0;
  for (const price of ref.watchState(optionPricesProvider).values()) total += price;
  return total;
});

export type OptionSelectionState = 'notSelected' | 'selected';
export const optionSelectionStateProvider = provider('optionSelectionStateProvider',
  () => new StateHolder<OptionSelectionState>('notSelected'));

export const selectedImageProvider = provider('selectedImageProvider', () => new StateHolder<string | undefined>(undefined));
export const selectedNoteProvider = provider('selectedNoteProvider', () => new StateHolder<string | undefined>(undefined));
export const zoomProvider = provider('zoomProvider', () => new StateHolder<number>(0));

/** Identity of one product page's order form. */
export const orderFormKeyProvider = provider('orderFormKeyProvider', () => Symbol('orderForm'));

/** What a product page keeps for itself: its own product, pricing, selection and form. */
export const PRODUCT_PAGE_SCOPED: readonly Provider<unknown>[] = [
  currentProductProvider, productDetailsProvider, selectedVariantOptionsProvider, optionPricesProvider,
  totalPriceProvider, optionSelectionStateProvider, selectedImageProvider, selectedNoteProvider, zoomProvider,
  orderFormKeyProvider,
];
