import type { InstaleapOrder } from '../../models/InstaleapOrder';
import type { PaginationParameters } from '../../models/PaginationParameters';
import { debugLog } from '../helpers/debugLog';
import { ChangeNotifier } from './ChangeNotifier';
import { AuthProvider } from './ecommerce_api/AuthProvider';
import { StaticMemory } from './StaticMemory';

// The order routes and records load with the first use, not with the start-up that creates this holder.
const api = () => import('./instaleap_api/InstaleapOrderApi').then((m) => m.InstaleapOrderApi);

/** The customer's id; without one the session is useless, so the customer is signed out. */
function theCustomerId(): string {
  try {
    const id = StaticMemory.getCurrentUser().id;
    if (id === null) throw new Error('The current user has no id');
    return id;
  } catch (error) {
    void AuthProvider.logOut();
    throw error;
  }
}

/** The customer's orders as the fulfilment API lists them, page after page. */
export class InstaleapOrderProvider extends ChangeNotifier {
  private static _instance?: InstaleapOrderProvider;
  static getInstance(): InstaleapOrderProvider {
    InstaleapOrderProvider._instance ??= new InstaleapOrderProvider();
    return InstaleapOrderProvider._instance;
  }

  /** None while nothing is loaded. */
  orders: InstaleapOrder[] | null = null;

  /** Appends one page; a failure leaves what was loaded (an empty list when nothing was). */
  async refreshOrders(parameters: PaginationParameters): Promise<InstaleapOrder[]> {
    try {
      const page = await (await api()).getTheOrdersPage(theCustomerId(), parameters);
      this.orders = [...(this.orders ?? []), ...page];
    } catch (error) {
      debugLog(`Page ${parameters.page} of the orders could not be fetched: ${String(error)}`);
      this.orders ??= [];
    }
    this.notifyListeners();
    return this.orders;
  }

  cleanTheOrderCollection(): void {
    if (this.orders === null) return;
    this.orders = null;
    this.notifyListeners();
  }

  /** Whether the customer has orders in process; a failure counts as none. */
  async isThereAnyOrderInProcess(): Promise<boolean> {
    try {
      return await (await api()).isThereAnyOrderInProcess();
    } catch (error) {
      debugLog(`The orders in process could not be checked: ${String(error)}`);
      return false;
    }
  }

  /** None on any failure. */
  async getOrderByNumber(orderNumber: string): Promise<InstaleapOrder | null> {
    try {
      return await (await api()).getOrderByNumber(orderNumber);
    } catch (error) {
      debugLog(`The order ${orderNumber} could not be fetched: ${String(error)}`);
      return null;
    }
  }

  /** Replaces the first order with the same number where it stands, or appends the order. */
  updateOrAddOrderIfNotExists(order: InstaleapOrder): void {
    const orders = this.orders ?? [];
    const index = orders.findIndex((existing) => existing.orderNumber === order.orderNumber);
    if (index === -1) orders.push(order);
    else orders[index] = order;
    this.orders = orders;
    this.notifyListeners();
  }
}
