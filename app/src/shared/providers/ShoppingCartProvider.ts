import { v4 as uuidv4 } from 'uuid';
import type { Box } from '../../box';
import { boxOrders } from '../../models/db/appBoxes';
import { Order } from '../../models/db/Order';
import { OrderProduct } from '../../models/db/OrderProduct';
import { Location } from '../../models/Location';
import { OrderAvailabilityResponse } from '../../models/OrderAvailabilityResponse';
import { PaymentCard } from '../../models/PaymentCard';
import type { Product } from '../../models/Product';
import { brandPictureOf } from '../helpers/PaymentCardHelper';
import { ChangeNotifier } from './ChangeNotifier';
import { CoalescingOrderWriter } from './CoalescingOrderWriter';
import { StaticMemory } from './StaticMemory';

/** Where the cart keeps its orders and who it opens them for; the app's own by default, a test's otherwise. */
export interface ShoppingCartDependencies {
  /** Undefined until the app's boxes are open. */
  orders: () => Box<Order> | undefined;
  /** The signed-in customer's id; fails or answers null when there is none. */
  currentUserId: () => string | null;
}

const appDependencies: ShoppingCartDependencies = {
  orders: () => boxOrders,
  currentUserId: () => StaticMemory.getCurrentUser().id,
};

/** How the chosen card's brand is drawn: vector pictures at 24, bitmaps at 35 × 30. */
export type PaymentCardPicture =
  | { readonly kind: 'vector'; readonly path: string; readonly size: 24 }
  | { readonly kind: 'bitmap'; readonly path: string; readonly width: 35; readonly height: 30 };

const UNKNOWN_CARD_PICTURE = 'assets/images/picture-when-product-has-no-image.jpeg';

const amountFormatter = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
  signDisplay: 'negative',
});

/** "###,##0.00": thousands grouped by ",", always two decimals, no currency symbol. */
export function formatTheAmount(amount: number): string {
  return amountFormatter.format(amount);
}

/** The part of a tax-included amount that is tax: none for class 0, 16/116 for class 2, 18/118 for the rest. */
export function taxContainedIn(amount: number, taxType: number): number {
  if (taxType === 0) return 0;
  const [n, d] = taxType === 2 ? [16, 116] : [18, 118];
  return (amount * n) / d;
}

/** No user with an id: the cart refuses to open an order for nobody. */
export class NoSignedInCustomerError extends Error {
  override name = 'NoSignedInCustomerError';
  constructor() {
    super('There is no signed-in customer with an id');
  }
}

/** The open order (the cart), kept in the orders box, and the choices the checkout collects for it. */
export class ShoppingCartProvider extends ChangeNotifier {
  private static _instance?: ShoppingCartProvider;
  static getInstance(): ShoppingCartProvider {
    ShoppingCartProvider._instance ??= new ShoppingCartProvider();
    return ShoppingCartProvider._instance;
  }

  private readonly _dependencies: ShoppingCartDependencies;
  private readonly _writer = new CoalescingOrderWriter(() => this._takeBackTheUnstoredChanges());
  /** Null until read from the box. */
  /** The open order of the customer it was read for; read again when another customer signs in. */
  private _open: { userId: string | null; order: Order | null } | null = null;

  /** The product open in the detail screen. */
  productToDetail: Product | null = null;
  private _descTextShowFlag = false;
  paymentCardSelected: PaymentCard = PaymentCard.noCardPlaceholder();
  locationSelected: Location = Location.noLocationPlaceholder();
  availableScheduleSelected: OrderAvailabilityResponse = OrderAvailabilityResponse.blankSlot();
  isWithCupon = false;
  isWithRnc = false;
  private _isForOderPerson = false;
  private _isPayed = false;
  /** Lines of the open order (not the sum of their quantities). */
  cantProducts = 0;
  /** Sum of price × quantity over the lines, tax included, unrounded. */
  amountTotal = 0;
  /** The tax contained in `amountTotal`. */
  totalTax = 0;
  /** The fee of the chosen location's delivery area. */
  shipping = 0;
  /** The open order's own line list. */
  productsInCart: OrderProduct[] = [];
  comment = '';
  receptorName = '';
  receptorPhone = '';
  coupon = '';
  rnc = '';
  availableSchedules: OrderAvailabilityResponse[] = [];

  /** The app uses `getInstance()`; a test gives its own box and customer. */
  constructor(dependencies: ShoppingCartDependencies = appDependencies) {
    super();
    this._dependencies = dependencies;
    this.getProductToCart();
  }

  get descTextShowFlag(): boolean {
    return this._descTextShowFlag;
  }

  set descTextShowFlag(value: boolean) {
    this._descTextShowFlag = value;
    this.notifyListeners();
  }

  get IsForOderPerson(): boolean {
    return this._isForOderPerson;
  }

  /** An order submission is in flight. */
  get IsPayed(): boolean {
    return this._isPayed;
  }

  set IsPayed(value: boolean) {
    this._isPayed = value;
    this.notifyListeners();
  }

  get AmountTotalWithShipping(): number {
    return this.shipping + this.amountTotal;
  }

  get AmountTotalWithShippingFormat(): string {
    return formatTheAmount(this.shipping + this.amountTotal);
  }

  get ShippingFormat(): string {
    return formatTheAmount(this.shipping);
  }

  get TotalTaxFormat(): string {
    return formatTheAmount(this.totalTax);
  }

  get AmountTotalWithOutTaxFormat(): string {
    return formatTheAmount(this.amountTotal - this.totalTax);
  }

  /** Reloads the signed-in customer's cart from the box; without an open order the cart is empty. */
  getProductToCart(): OrderProduct[] {
    const order = this._openOrder();
    if (order) this._takeTheLinesOf(order);
    else this._resetTheLines();
    return this.productsInCart;
  }

  /** Another customer may have signed in: show their cart, and tell the screens. */
  showTheCartOfTheSignedInCustomer(): void {
    this.getProductToCart();
    this.notifyListeners();
  }

  /** Appends the line to the open order, or opens one with it; completes when the box has it. */
  async addProductToCart(line: OrderProduct): Promise<void> {
    const userId = this._currentUserId();
    const box = this._box();
    // No await between the lookup and the change: two quick adds must not open two orders.
    const open = this._openOrder();
    const order = open
      ? this._withLines(open, [...open.products, line])
      : new Order({
          userId,
          date: new Date(),
          orderCode: uuidv4(),
          status: 'pendiente',
          paid: false,
          products: [line],
        });
    await this._store(box, order);
  }

  /** Replaces the first line with the line's sku. */
  async updateProductInCart(line: OrderProduct): Promise<void> {
    const open = this._openOrder();
    if (!open) return;
    const index = open.products.findIndex((candidate) => candidate.sku === line.sku);
    if (index < 0) return;
    await this._store(this._box(), this._withLines(open, open.products.with(index, line)));
  }

  /** Removes every line with the line's sku; the last one gone, the order goes too. */
  async removeProductFromCart(line: OrderProduct): Promise<void> {
    const open = this._openOrder();
    if (!open) return;
    const left = open.products.filter((candidate) => candidate.sku !== line.sku);
    if (left.length > 0) {
      await this._store(this._box(), this._withLines(open, left));
      return;
    }
    const box = this._box();
    this._open = { userId: open.userId, order: null };
    this._resetTheLines();
    this.notifyListeners();
    await this._writer.write(box, open.orderCode, null);
  }

  /** The detail's stepper moved: a product the cart holds takes the new quantity in its line at once. */
  async refreshCantProductDetail(value: number): Promise<void> {
    const product = this.productToDetail;
    if (!product) return;
    const open = this._openOrder();
    const index = open?.products.findIndex((line) => line.sku === product.sku) ?? -1;
    if (!open || index < 0) return;
    const changed = new OrderProduct({ ...open.products[index], quantity: value });
    await this._store(this._box(), this._withLines(open, open.products.with(index, changed)));
  }

  /** Makes the product the one in the detail. No notification. */
  setProductToDetail(product: Product): void {
    this.productToDetail = product;
  }

  getOrderProduct(sku: string): OrderProduct | null {
    return this._openOrder()?.products.find((line) => line.sku === sku) ?? null;
  }

  /** The order has been placed: it stays in the box as paid, and the cart starts afresh. */
  async closeOrderToCart(): Promise<void> {
    this._currentUserId();
    const open = this._openOrder();
    if (!open) return;
    const box = this._box();
    this._open = { userId: open.userId, order: null };
    this.comment = '';
    this.receptorName = '';
    this.receptorPhone = '';
    this.coupon = '';
    this._resetTheLines();
    this.locationSelected = Location.noLocationPlaceholder();
    this.paymentCardSelected = PaymentCard.noCardPlaceholder();
    this._isForOderPerson = false;
    this.isWithRnc = false;
    this.rnc = '';
    this.isWithCupon = false;
    this.availableScheduleSelected = OrderAvailabilityResponse.blankSlot();
    this.notifyListeners();
    await this._writer.write(box, open.orderCode, new Order({ ...open, paid: true }));
  }

  /** A location with a delivery area brings its fee; the placeholder leaves the fee as it was. */
  setLocationSelected(location: Location): void {
    this.locationSelected = location;
    if (location.allowedArea) this.shipping = location.allowedArea.estimatedPrice;
    this.notifyListeners();
  }

  setPaymentCardSelected(card: PaymentCard): void {
    this.paymentCardSelected = card;
    this.notifyListeners();
  }

  setAvailableScheduleSelected(slot: OrderAvailabilityResponse): void {
    this.availableScheduleSelected = slot;
    this.notifyListeners();
  }

  setIsWithRnc(): void {
    this.isWithRnc = !this.isWithRnc;
    this.notifyListeners();
  }

  setIsWithCupon(): void {
    this.isWithCupon = !this.isWithCupon;
    this.notifyListeners();
  }

  setIsForOderPerson(): void {
    this._isForOderPerson = !this._isForOderPerson;
    this.notifyListeners();
  }

  /** A card left the wallet: if it was the chosen one, no card is chosen any more. */
  setPaymentCardAsNotSelected(cardId: string): void {
    const chosen = this.paymentCardSelected;
    if (!chosen.isChosen || chosen.id !== cardId) return;
    this.paymentCardSelected = PaymentCard.noCardPlaceholder();
    this.notifyListeners();
  }

  getThePaymentCardImage(): PaymentCardPicture {
    const path = brandPictureOf(this.paymentCardSelected.paymentCardKey) ?? UNKNOWN_CARD_PICTURE;
    return path.endsWith('svg') ? { kind: 'vector', path, size: 24 } : { kind: 'bitmap', path, width: 35, height: 30 };
  }

  /**
   * The signed-in customer's open order as the cart last wrote or read it. The box keeps the orders of everyone who
   * used this phone: each customer sees only their own, and nobody's without a session.
   */
  private _openOrder(): Order | undefined {
    const userId = this._signedInCustomerId();
    if (!this._open || this._open.userId !== userId) {
      const box = this._dependencies.orders();
      if (!box) return undefined;
      const order = userId === null ? null : box.values.find((o) => !o.paid && o.userId === userId);
      this._open = { userId, order: order ?? null };
    }
    return this._open.order ?? undefined;
  }

  private _signedInCustomerId(): string | null {
    try {
      return this._dependencies.currentUserId() || null;
    } catch {
      return null;
    }
  }

  private _box(): Box<Order> {
    const box = this._dependencies.orders();
    if (!box) throw new Error('The orders box is not open');
    return box;
  }

  private _currentUserId(): string {
    let id: string | null;
    try {
      id = this._dependencies.currentUserId();
    } catch {
      throw new NoSignedInCustomerError();
    }
    if (id === null || id === '') throw new NoSignedInCustomerError();
    return id;
  }

  /** A new record each time: the one the box holds is never changed in place. */
  private _withLines(order: Order, products: OrderProduct[]): Order {
    return new Order({ ...order, products });
  }

  /** Observers hear of the change at once; the caller when the box has it. */
  private async _store(box: Box<Order>, order: Order): Promise<void> {
    this._open = { userId: order.userId, order };
    this._takeTheLinesOf(order);
    this.notifyListeners();
    await this._writer.write(box, order.orderCode, order);
  }

  /** A write the box refused is already gone from its memory: show what it still holds. */
  private _takeBackTheUnstoredChanges(): void {
    this._open = null;
    this._resetTheLines();
    this.getProductToCart();
    this.notifyListeners();
  }

  private _takeTheLinesOf(order: Order): void {
    this.cantProducts = order.products.length;
    let amountTotal = 0.0;
    let totalTax = 0.0;
    for (const line of order.products) {
      const amount = line.price * line.quantity;
      amountTotal += amount;
      totalTax += taxContainedIn(amount, line.taxType);
    }
    this.amountTotal = amountTotal;
    this.totalTax = totalTax;
    this.productsInCart = order.products;
  }

  private _resetTheLines(): void {
    this.cantProducts = 0;
    this.amountTotal = 0;
    this.totalTax = 0;
    this.productsInCart = [];
  }
}
