import { ProductsOnScreenProvider } from './ProductListingProvider';

/** The products of the home screen. */
export class ProductInHomeProvider extends ProductsOnScreenProvider {
  private static _instance?: ProductInHomeProvider;
  static getInstance(): ProductInHomeProvider {
    ProductInHomeProvider._instance ??= new ProductInHomeProvider();
    return ProductInHomeProvider._instance;
  }

  /** Offers when there are any, else the first ordinary products; answers whether they are offers. */
  async loadTheHomeProducts(): Promise<boolean> {
    // The catalogue's routes come with the home, not with the start-up that makes this holder.
    const { ProductProvider } = await import('./ecommerce_api/ProductProvider');
    const offers = await ProductProvider.getProducts({ page: 1, itemsPerPage: 10, withOffer: true });
    if (offers !== null && offers.length > 0) {
      this.saveProductsToShow(offers);
      return true;
    }
    const products = await ProductProvider.getProducts({ page: 1, itemsPerPage: 10, withOffer: false });
    this.saveProductsToShow(products ?? []);
    return false;
  }
}
