import type { Product } from '../../models/Product';
import { ChangeNotifier } from './ChangeNotifier';

/** A screen that shows a short placeholder each time its products change. */
export interface ProductsScreenToRefresh {
  refreshProducts(): void;
}

/** Holds the very list a screen renders; pages appended to it are seen without another save. */
export class ProductsOnScreenProvider extends ChangeNotifier {
  /** None until first saved. */
  products: Product[] | null = null;
  private _screen: ProductsScreenToRefresh | null = null;

  /**
   * Registers the screen state created last; the answer is to be called when that screen is gone, so a closed
   * screen is skipped. A screen registered earlier is not refreshed again.
   */
  registerTheScreenToRefresh(screen: ProductsScreenToRefresh): () => void {
    this._screen = screen;
    return () => {
      if (this._screen === screen) this._screen = null;
    };
  }

  override notifyListeners(): void {
    this._screen?.refreshProducts();
    super.notifyListeners();
  }

  /** Keeps the list itself: pages appended to it later are seen here without another save. */
  saveProductsToShow(list: Product[]): void {
    this.products = list;
    this.notifyListeners();
  }
}

/** The open product list. The login screen makes an instance of its own with `new`. */
export class ProductListingProvider extends ProductsOnScreenProvider {
  private static _instance?: ProductListingProvider;
  static getInstance(): ProductListingProvider {
    ProductListingProvider._instance ??= new ProductListingProvider();
    return ProductListingProvider._instance;
  }
}
