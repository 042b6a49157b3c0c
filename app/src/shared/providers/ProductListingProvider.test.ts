/*
 * Runs the same expectations against both holders of on-screen products, the listing's and the
 * home's, since they share one base class. Saving a list must keep that very array, refresh the
 * screen registered last and then tell the listeners. A last group checks that the two holders do
 * not share an instance or a list.
 */
import { makeProduct } from '../../test/builders';
import { ProductInHomeProvider } from './ProductInHomeProvider';
import { ProductListingProvider, type ProductsOnScreenProvider } from './ProductListingProvider';

const skusOf = (provider: ProductsOnScreenProvider) => provider.products?.map(({ sku }) => sku);

/**
 * Factories rather than instances, so that beforeEach gives every test a new holder with no list,
 * screen or listener left from the one before.
 */
const holders = {
  ProductListingProvider: () => new ProductListingProvider(),
  ProductInHomeProvider: () => new ProductInHomeProvider(),
};

describe.each(Object.entries(holders))('%s', (_, create) => {
  let provider: ProductsOnScreenProvider;
  let notified: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    provider = create();
    notified = vi.fn<() => void>();
    provider.addListener(notified);
  });

  it('keeps the very list it is given, so pages appended later are seen at once', () => {
    const list = [makeProduct({ sku: 'A1' })];
    provider.saveProductsToShow(list);
    list.push(makeProduct({ sku: 'B2' }));
    expect(provider.products).toBe(list);
    expect(skusOf(provider)).toEqual(['A1', 'B2']);
    // Only the save notifies; pushing B2 onto the shared array changes what the holder shows
    // without telling anyone.
    expect(notified).toHaveBeenCalledOnce();
  });

  it('refreshes the screen registered last before telling its listeners', () => {
    const calls: string[] = [];
    // The listener is added before either screen, so its place at the end comes from the holder's
    // own order and not from who registered first.
    provider.addListener(() => calls.push('listener'));
    provider.registerTheScreenToRefresh({ refreshProducts: () => calls.push('first screen') });
    provider.registerTheScreenToRefresh({ refreshProducts: () => calls.push('second screen') });
    provider.saveProductsToShow([]);
    expect(calls).toEqual(['second screen', 'listener']);
  });

  it('skips a registered screen that is gone', () => {
    const first = { refreshProducts: vi.fn() };
    const second = { refreshProducts: vi.fn() };
    const firstIsGone = provider.registerTheScreenToRefresh(first);
    const secondIsGone = provider.registerTheScreenToRefresh(second);
    // Releasing the first screen after the second has taken its place must not clear the second's
    // registration, as happens when an old screen goes away after the new one has appeared.
    firstIsGone();
    provider.saveProductsToShow([]);
    expect(second.refreshProducts).toHaveBeenCalledOnce();
    secondIsGone();
    provider.saveProductsToShow([]);
    expect(second.refreshProducts).toHaveBeenCalledOnce();
    expect(first.refreshProducts).not.toHaveBeenCalled();
    // Both saves reach the listener, including the second one, made when no screen was registered.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('the two app-wide product holders', () => {
  it('are single instances, apart from one another', () => {
    expect(ProductListingProvider.getInstance()).toBe(ProductListingProvider.getInstance());
    expect(ProductInHomeProvider.getInstance()).toBe(ProductInHomeProvider.getInstance());
    expect(ProductInHomeProvider.getInstance()).not.toBe(ProductListingProvider.getInstance());
  });

  it('keep their own lists when each screen saved a list of its own', () => {
    // Built with new instead of getInstance(), so the lists saved here do not stay in the app-wide
    // instances.
    const home = new ProductInHomeProvider();
    const listing = new ProductListingProvider();
    home.saveProductsToShow([makeProduct({ sku: 'A1' })]);
    listing.saveProductsToShow([makeProduct({ sku: 'B2' })]);
    expect(skusOf(home)).toEqual(['A1']);
    expect(skusOf(listing)).toEqual(['B2']);
  });
});
