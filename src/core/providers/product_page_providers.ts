/**
 * The providers of an e-commerce product page and the app-language choice it reads. They
 * load with the product page, not at start-up. Without e-commerce settings they fail with
 * fixed texts and the page shows its error panel.
 */
import type { EcommerceApiConfig } from '../config/records';
import { StateHolder } from '../state/state_holder';
import { ecommerceApiClientProvider, ecommerceSettingsProvider, type AppLanguage, type Currency, type Product, type ProductDetails } from './app_providers';
import { mustOverride, provider, providerFamily, type Provider } from './provider_container';

const LANGUAGE_REPOSITORY_UNSUPPORTED = 'AppLanguageRepository is not supported';
const PRODUCT_NOT_INITIALIZED = 'Product not initialized';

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
