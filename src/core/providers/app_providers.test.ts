/*
 * Exercises the provider graph through real containers: first with the e-commerce settings
 * overridden as undefined, then with tiny local providers that isolate the container's caching.
 * Product-page cases build a child container from the app-wide one, so the scoped providers are
 * computed per page while the others resolve in the parent.
 */
import { ecommerceApiClientProvider, ecommerceSettingsProvider, productSearchSourceProvider } from './app_providers';
import {
  currentLanguageProvider, currentProductProvider, languageListProvider, optionPricesProvider, productDetailsProvider,
  productIdProvider, PRODUCT_PAGE_SCOPED, selectedCurrencyProvider, selectedLanguageProvider, totalPriceProvider,
} from './product_page_providers';
import { overrideWith, provider, ProviderContainer } from './provider_container';

/**
 * An override counts even when its value is undefined, so the settings read as absent instead of
 * failing with "must be overridden".
 */
const shipped = () => new ProviderContainer([overrideWith(ecommerceSettingsProvider, undefined)]);

describe('app providers without the e-commerce settings', () => {
  it('fail with their fixed texts when read', async () => {
    const scope = shipped();
    expect(() => scope.read(ecommerceApiClientProvider)).toThrow('Ecommerce api config is null');
    expect(() => scope.read(productSearchSourceProvider)).toThrow('Ecommerce api config is null');
    expect(() => scope.read(selectedCurrencyProvider)).toThrow('Ecommerce api config is null');
    // The language providers return a rejected promise rather than throwing, so the read itself
    // succeeds and the failure shows only when awaited.
    await expect(scope.read(currentLanguageProvider)).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(scope.read(languageListProvider)).rejects.toThrow('AppLanguageRepository is not supported');
    // This provider swallows that rejection, leaving its holder at the initial undefined.
    expect(scope.read(selectedLanguageProvider).state).toBeUndefined();
  });

  it('gives a product page none for its product, failing details, and a total price of 0', () => {
    const page = shipped().child([overrideWith(productIdProvider, 'p1')], PRODUCT_PAGE_SCOPED);
    // The client provider's throw is caught while the holder is created, so the page gets an empty
    // holder; the details provider then turns that missing product into its own error.
    expect(page.read(currentProductProvider).state).toBeUndefined();
    expect(() => page.read(productDetailsProvider)).toThrow('Product not initialized');
    expect(page.read(totalPriceProvider)).toBe(0);
  });

  it('keeps each product page’s pricing to itself and recomputes the total when prices change', () => {
    const app = shipped();
    const first = app.child([overrideWith(productIdProvider, 'p1')], PRODUCT_PAGE_SCOPED);
    const second = app.child([overrideWith(productIdProvider, 'p2')], PRODUCT_PAGE_SCOPED);
    // Pricing is scoped, so this emit reaches only the first page's holder: 2.5 + 1 = 3.5, while
    // the second sums an empty map to 0.
    first.read(optionPricesProvider).emit(new Map([['size', 2.5], ['colour', 1]]));
    expect(first.read(totalPriceProvider)).toBe(3.5);
    expect(second.read(totalPriceProvider)).toBe(0);
  });
});

describe('provider container', () => {
  it('computes on first read, caches, and recomputes what read an invalidated provider', () => {
    let base = 1;
    let computed = 0;
    const a = provider('a', () => base);
    const b = provider('b', (ref) => { computed++; return ref.read(a) * 10; });
    const scope = new ProviderContainer();
    // Elements evaluate left to right, so the final 1 is taken after both reads and shows that the
    // second came from the cache.
    expect([scope.read(b), scope.read(b), computed]).toEqual([10, 10, 1]);
    base = 2;
    // Changing base alone goes unnoticed; dropping a also drops b, which registered as its
    // dependent when it read it. The next read gives 2 * 10 = 20.
    scope.invalidate(a);
    expect([scope.read(b), computed]).toEqual([20, 2]);
  });

  it('does not cache a failure', () => {
    let fail = true;
    const p = provider('p', () => { if (fail) throw new Error('not yet'); return 'ok'; });
    const scope = new ProviderContainer();
    expect(() => scope.read(p)).toThrow('not yet');
    // No invalidate is needed here, because a throwing create leaves no entry behind.
    fail = false;
    expect(scope.read(p)).toBe('ok');
  });
});
