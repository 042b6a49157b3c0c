import { InstaleapOrder } from '../../../models/InstaleapOrder';
import type { PaginationParameters } from '../../../models/PaginationParameters';
import { HttpInstaleapService } from '../../../services/http/HttpInstaleapService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';
import { parseJsonObject } from '../../helpers/jsonFields';
import { pathSegment } from '../../helpers/pathSegment';

const routes = {
  'orders-in-process-root': 'jobs/job-orders',
  'order-in-process-validation': 'jobs/validate/job/in-processing',
  'instaleap-order': 'jobs/create-job',
} as const;

/** The customer's orders on the fulfilment API. Each fails like its client call does; the holder decides. */
export const InstaleapOrderApi = {
  async isThereAnyOrderInProcess(): Promise<boolean> {
    const answer = await HttpInstaleapService.getAndNotPresentErrorIfFailed(routes['order-in-process-validation']);
    return answer.toUpperCase() === 'OK';
  },

  /** One page, asked for quietly: a refusal shows nothing. */
  async getTheOrdersPage(customerId: string, parameters: PaginationParameters): Promise<InstaleapOrder[]> {
    const answer = await HttpInstaleapService.getAndNotPresentErrorIfFailed(
      `${routes['orders-in-process-root']}/${pathSegment(customerId)}?page=${parameters.page}&range=${parameters.itemsPerPage}`,
    );
    return DataConverterHelper.getCollectionFromJson(JSON.parse(answer), InstaleapOrder.fromJson);
  },

  async getOrderByNumber(orderNumber: string): Promise<InstaleapOrder> {
    const answer = await HttpInstaleapService.get(`${routes['instaleap-order']}/${pathSegment(orderNumber)}`);
    return InstaleapOrder.fromJson(parseJsonObject(answer, 'The order'));
  },
};
