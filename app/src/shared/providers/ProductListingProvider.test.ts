import { Product } from '../../models/Product';
import { ProductInHomeProvider } from './ProductInHomeProvider';
import { ProductListingProvider, type ProductsOnScreenProvider } from './ProductListingProvider';

const makeProduct = (sku: string, overrides: Partial<Product> = {}) =>
  Object.assign(
    new Product({
      sku,
      title: `Producto ${sku}`,
      description: '',
      price: 100,
      comparisonPrice: null,
      driveUnit: 'UND',
      images: ['a.jpg'],
      category: 'Supermercado',
      group: 'SM-ABARROTES',
      taxType: 0,
      discountRate: null,
      quantityMinValue: null,
      quantitySteps: null,
    }),
    overrides,
  );

const inCart = (sku: string, quantity: number) => makeProduct(sku, { isInTheCart: true, quantity });
const marks = (provider: ProductsOnScreenProvider) =>
  provider.products?.map(({ sku, isInTheCart, quantity }) => `${sku}:${isInTheCart ? 'cart' : '-'}:${quantity}`);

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
    const list = [makeProduct('A1')];
    provider.saveProductsToShow(list);
    list.push(makeProduct('B2'));
    expect(provider.products).toBe(list);
    expect(marks(provider)).toEqual(['A1:-:1', 'B2:-:1']);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('clears the marks of the first product with the SKU in place', () => {
    const first = inCart('B2', 3);
    const second = inCart('B2', 4);
    provider.saveProductsToShow([inCart('A1', 2), first, second]);
    provider.removeShoppingCartProperties('B2');
    expect(marks(provider)).toEqual(['A1:cart:2', 'B2:-:1', 'B2:cart:4']);
    expect(provider.products?.[1]).toBe(first);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('notifies even when no product has the SKU, and changes nothing', () => {
    provider.removeShoppingCartProperties('A1');
    provider.saveProductsToShow([inCart('A1', 2)]);
    provider.removeShoppingCartProperties('Z9');
    expect(provider.products).toHaveLength(1);
    expect(marks(provider)).toEqual(['A1:cart:2']);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('clears the marks of every SKU of a placed order and notifies once', () => {
    provider.saveProductsToShow([inCart('A1', 2), inCart('B2', 0.5), inCart('C3', 1)]);
    notified.mockClear();
    provider.removeShoppingCartPropertiesForEachProduct(['A1', 'C3', 'Z9']);
    expect(marks(provider)).toEqual(['A1:-:1', 'B2:cart:0.5', 'C3:-:1']);
    expect(notified).toHaveBeenCalledOnce();
  });

  it("takes over the detail screen's product, marked as in the cart, at the place of the listed one", () => {
    provider.saveProductsToShow([makeProduct('A1'), makeProduct('B2'), makeProduct('B2')]);
    notified.mockClear();
    const detailed = makeProduct('B2', { quantity: 2.5 });
    provider.updateTheProductPropsWhenUpdatingTheShoppingCart(detailed);
    expect(provider.products?.[1]).toBe(detailed);
    expect(marks(provider)).toEqual(['A1:-:1', 'B2:cart:2.5', 'B2:-:1']);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('neither changes nor notifies for a product that it does not list', () => {
    const detailed = makeProduct('Z9');
    provider.updateTheProductPropsWhenUpdatingTheShoppingCart(detailed);
    provider.saveProductsToShow([makeProduct('A1')]);
    notified.mockClear();
    provider.updateTheProductPropsWhenUpdatingTheShoppingCart(detailed);
    expect(detailed.isInTheCart).toBe(false);
    expect(marks(provider)).toEqual(['A1:-:1']);
    expect(notified).not.toHaveBeenCalled();
  });

  it('refreshes the screen registered last before telling its listeners', () => {
    const calls: string[] = [];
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
    firstIsGone();
    provider.removeShoppingCartProperties('A1');
    expect(second.refreshProducts).toHaveBeenCalledOnce();
    secondIsGone();
    provider.removeShoppingCartProperties('A1');
    expect(second.refreshProducts).toHaveBeenCalledOnce();
    expect(first.refreshProducts).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('the two app-wide product holders', () => {
  it('are single instances, apart from one another', () => {
    expect(ProductListingProvider.getInstance()).toBe(ProductListingProvider.getInstance());
    expect(ProductInHomeProvider.getInstance()).toBe(ProductInHomeProvider.getInstance());
    expect(ProductInHomeProvider.getInstance()).not.toBe(ProductListingProvider.getInstance());
  });

  it('share one product object, so a cart change shows in both lists and the detail screen', () => {
    const home = new ProductInHomeProvider();
    const listing = new ProductListingProvider();
    const shared = inCart('A1', 3);
    const homeList = [shared, inCart('B2', 1)];
    home.saveProductsToShow(homeList);
    listing.saveProductsToShow(homeList);

    home.removeShoppingCartProperties('A1');
    listing.removeShoppingCartProperties('A1');
    expect(shared).toMatchObject({ isInTheCart: false, quantity: 1 });
    expect(listing.products?.[0]).toBe(shared);

    const detailed = makeProduct('A1', { quantity: 4 });
    home.updateTheProductPropsWhenUpdatingTheShoppingCart(detailed);
    expect(listing.products?.[0]).toBe(detailed);
    listing.updateTheProductPropsWhenUpdatingTheShoppingCart(detailed);
    expect(marks(home)).toEqual(['A1:cart:4', 'B2:cart:1']);
    expect(marks(listing)).toEqual(marks(home));
  });

  it('keep their own lists when each screen saved a list of its own', () => {
    const home = new ProductInHomeProvider();
    const listing = new ProductListingProvider();
    home.saveProductsToShow([inCart('A1', 2)]);
    listing.saveProductsToShow([inCart('A1', 2)]);
    listing.removeShoppingCartProperties('A1');
    expect(marks(home)).toEqual(['A1:cart:2']);
    expect(marks(listing)).toEqual(['A1:-:1']);
  });
});
