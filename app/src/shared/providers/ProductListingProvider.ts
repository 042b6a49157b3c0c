import type { Product } from '../../models/Product';
import { ChangeNotifier } from './ChangeNotifier';

/** A screen that shows a short placeholder each time its products change. */
export interface ProductsScreenToRefresh {
  refreshProducts(): void;
}

/**
 * Holds the very list a screen renders and keeps its in-cart marks in step with the cart. Products are shared by
 * reference with the screens and the detail screen, so marks are changed in place, never on copies.
 */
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

  /** Notifies even when no product of the list has that SKU. */
  removeShoppingCartProperties(sku: string): void {
    this._clearTheCartMarks(sku);
    this.notifyListeners();
  }

  removeShoppingCartPropertiesForEachProduct(skus: readonly string[]): void {
    for (const sku of skus) this._clearTheCartMarks(sku);
    this.notifyListeners();
  }

  /**
   * Puts the given object (the detail screen's, with its chosen quantity) in place of the listed product with its
   * SKU; a product that is not listed changes nothing and tells nobody.
   */
  updateTheProductPropsWhenUpdatingTheShoppingCart(product: Product): void {
    if (this.products === null) return;
    const index = this.products.findIndex((listed) => listed.sku === product.sku);
    if (index < 0) return;
    product.isInTheCart = true;
    this.products[index] = product;
    this.notifyListeners();
  }

  private _clearTheCartMarks(sku: string): void {
    const product = this.products?.find((listed) => listed.sku === sku);
    if (product === undefined) return;
    product.isInTheCart = false;
    product.quantity = 1.0;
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
