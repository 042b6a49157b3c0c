import type { PaginationParameters } from '../../classes/PaginationParameters';
import { InstaleapOrder } from '../../models/InstaleapOrder';
import { HttpInstaleapService } from '../../services/HttpInstaleapService';
import { DataConverterHelper } from '../helpers/DataConverterHelper';
import { debugLog } from '../helpers/debugLog';
import { parseJsonObject } from '../helpers/jsonFields';
import { pathSegment } from '../helpers/pathSegment';
import { UserHelper } from '../helpers/UserHelper';
import { ChangeNotifier } from './ChangeNotifier';

const routes = {
  'orders-in-process-root': 'jobs/job-orders',
  'order-in-process-validation': 'jobs/validate/job/in-processing',
  'instaleap-order': 'jobs/create-job',
} as const;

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
      const userId = pathSegment(UserHelper.getTheUserID());
      const answer = await HttpInstaleapService.getAndNotPresentErrorIfFailed(
        `${routes['orders-in-process-root']}/${userId}?page=${parameters.page}&range=${parameters.itemsPerPage}`,
      );
      const page = DataConverterHelper.getCollectionFromJson(JSON.parse(answer), InstaleapOrder.fromJson);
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
      const answer = await HttpInstaleapService.getAndNotPresentErrorIfFailed(routes['order-in-process-validation']);
      return answer.toUpperCase() === 'OK';
    } catch (error) {
      debugLog(`The orders in process could not be checked: ${String(error)}`);
      return false;
    }
  }

  /** None on any failure. */
  async getOrderByNumber(orderNumber: string): Promise<InstaleapOrder | null> {
    try {
      const answer = await HttpInstaleapService.get(`${routes['instaleap-order']}/${pathSegment(orderNumber)}`);
      return InstaleapOrder.fromJson(parseJsonObject(answer, 'The order'));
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
