import { ProductsOnScreenProvider } from './ProductListingProvider';

/** The products of the home screen. */
export class ProductInHomeProvider extends ProductsOnScreenProvider {
  private static _instance?: ProductInHomeProvider;
  static getInstance(): ProductInHomeProvider {
    ProductInHomeProvider._instance ??= new ProductInHomeProvider();
    return ProductInHomeProvider._instance;
  }
}
