import { ChangeNotifier } from './ChangeNotifier';

export class ProductListingProvider extends ChangeNotifier {
  private static _instance?: ProductListingProvider;
  static getInstance(): ProductListingProvider {
    ProductListingProvider._instance ??= new ProductListingProvider();
    return ProductListingProvider._instance;
  }
}
