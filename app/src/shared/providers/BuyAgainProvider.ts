import type { Box } from '../../box';
import { boxOrders } from '../../models/db/appBoxes';
import type { Order } from '../../models/db/Order';
import { orderProductFromProduct } from '../../models/db/orderProductFromProduct';
import type { Product } from '../../models/Product';
import { findInTurn, placedOrdersOf, skusMostOftenBought } from '../helpers/boughtBefore';
import { debugLog } from '../helpers/debugLog';
import { ChangeNotifier } from './ChangeNotifier';
import { ProductProvider } from './ecommerce_api/ProductProvider';
import { ShoppingCartProvider } from './ShoppingCartProvider';
import { StaticMemory } from './StaticMemory';

/** What the customer had bought before, where the catalogue is asked about it today, and the cart to fill. */
export interface BuyAgainDependencies {
  /** Undefined until the app's boxes are open. */
  orders: () => Box<Order> | undefined;
  /** The signed-in customer's id; fails or answers null when there is none. */
  currentUserId: () => string | null;
  /** The product as sold today, or null when the catalogue no longer has it. */
  findProduct: (sku: string) => Promise<Product | null>;
  cart: () => ShoppingCartProvider;
}

const appDependencies: BuyAgainDependencies = {
  orders: () => boxOrders,
  currentUserId: () => StaticMemory.getCurrentUser().id,
  findProduct: (sku) => ProductProvider.findProductBySKU(sku),
  cart: () => ShoppingCartProvider.getInstance(),
};

/** How many products "Comprar de nuevo" shows on the home: one page of the app. */
export const PRODUCTS_BOUGHT_BEFORE = 10;

/** What "Repetir último pedido" did: the titles of the lines put in the cart and of those no longer sold. */
export interface RepeatedOrder {
  added: string[];
  leftOut: string[];
}

/** The customer's placed orders, kept in the orders box, as products to buy again at today's prices. */
export class BuyAgainProvider extends ChangeNotifier {
  private static _instance?: BuyAgainProvider;
  static getInstance(): BuyAgainProvider {
    BuyAgainProvider._instance ??= new BuyAgainProvider();
    return BuyAgainProvider._instance;
  }

  /** The products of "Comprar de nuevo", most often bought first; none until loaded. */
  products: Product[] | null = null;
  /** The last placed order `products` were read after, so a home drawn again does not ask the catalogue again. */
  private _productsAfter: string | null | undefined;

  constructor(private readonly _dependencies: BuyAgainDependencies = appDependencies) {
    super();
  }

  /** The checkout has placed an order and the box holds it: what lists the placed orders reads them again. */
  anOrderWasPlaced(): void {
    this.notifyListeners();
  }

  /** The code of the signed-in customer's last placed order; it changes when another order is placed. */
  lastPlacedOrderCode(): string | null {
    return this._placedOrders().at(-1)?.orderCode ?? null;
  }

  /** `products` when they were read for the signed-in customer's orders as they are now, else none. */
  productsAlreadyRead(): Product[] | null {
    return this._productsAfter === this.lastPlacedOrderCode() ? this.products : null;
  }

  /** `products`, read again only when the customer has placed another order (or another customer signed in). */
  async productsBoughtBefore(): Promise<Product[]> {
    const last = this.lastPlacedOrderCode();
    if (this.products !== null && this._productsAfter === last) return this.products;
    this._productsAfter = last;
    return this.loadTheProductsBoughtBefore();
  }

  /**
   * Asks the catalogue for the products of the placed orders, most often bought first, until it has enough of them:
   * a product it no longer has, or could not answer for, is left out.
   */
  async loadTheProductsBoughtBefore(limit = PRODUCTS_BOUGHT_BEFORE): Promise<Product[]> {
    const skus = skusMostOftenBought(this._placedOrders());
    const quietly = async (sku: string) => {
      try {
        return await this._dependencies.findProduct(sku);
      } catch (error) {
        debugLog(`A product bought before could not be read: ${String(error)}`);
        return null;
      }
    };
    const answers = await findInTurn(skus, quietly, { enough: limit });
    this.products = answers.flatMap(({ found }) => (found ? [found] : [])).slice(0, limit);
    this.notifyListeners();
    return this.products;
  }

  /**
   * Puts every line of the last placed order that the catalogue still has into the cart, at today's price and with
   * the quantity ordered then; a line the cart already holds in a larger quantity stays as it is, so a second tap
   * changes nothing. Nothing is added when the catalogue cannot be asked (the failure goes to the caller).
   */
  async repeatTheLastOrder(): Promise<RepeatedOrder> {
    const last = this._placedOrders().at(-1);
    if (!last) return { added: [], leftOut: [] };
    const lines = [...new Map(last.products.map((line) => [line.sku, line])).values()];
    const answers = await findInTurn(lines, (line) => this._dependencies.findProduct(line.sku));
    const cart = this._dependencies.cart();
    const writes: Promise<void>[] = [];
    const result: RepeatedOrder = { added: [], leftOut: [] };
    for (const { item: line, found: product } of answers) {
      if (!product) {
        result.leftOut.push(line.title);
        continue;
      }
      result.added.push(product.title);
      const inTheCart = cart.getOrderProduct(product.sku);
      if (!inTheCart) writes.push(cart.addProductToCart(orderProductFromProduct(product, line.quantity)));
      else if (inTheCart.quantity < line.quantity)
        writes.push(cart.updateProductInCart(orderProductFromProduct(product, line.quantity)));
      else if (inTheCart.price !== product.price)
        writes.push(cart.updateProductInCart(orderProductFromProduct(product, inTheCart.quantity)));
    }
    await Promise.all(writes);
    return result;
  }

  private _placedOrders(): Order[] {
    const box = this._dependencies.orders();
    return box ? placedOrdersOf(box.values, this._signedInCustomerId()) : [];
  }

  private _signedInCustomerId(): string | null {
    try {
      return this._dependencies.currentUserId() || null;
    } catch {
      return null;
    }
  }
}
