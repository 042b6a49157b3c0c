import type { CreateOrderJobSendJson } from '../../../models/CreateOrderJobSendJson';
import type { OrderAvailability } from '../../../models/OrderAvailability';
import { OrderAvailabilityResponse } from '../../../models/OrderAvailabilityResponse';
import { HttpInstaleapService } from '../../../services/http/HttpInstaleapService';
import { JsonText } from '../../../services/http/JsonText';
import { ToastService } from '../../../services/ToastService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';
import { debugLog } from '../../helpers/debugLog';
import type { JsonObject } from '../../helpers/jsonFields';

const routes = {
  'jobs-availability': 'jobs/availability',
  'create-jobs': 'jobs',
  'orders-by-customers_email': 'orders-queries/orders/details/user',
} as const;

export const NO_SLOTS_MESSAGE = 'No hay horario disponible';

/** No answer to read: the sign-in expired (the client has signed the customer out). */
export class NoAnswerError extends Error {
  override name = 'NoAnswerError';
  constructor() {
    super('No hay respuesta del servidor.');
  }
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Delivery slots and order jobs of the fulfilment platform. */
export const OrderProvider = {
  /**
   * The slots for the cart; none when the answer is an object instead of a list. Refusals and lost connections
   * fail with what the client knows of them.
   */
  async saveOrder(availability: OrderAvailability): Promise<OrderAvailabilityResponse[] | null> {
    const answer = await HttpInstaleapService.post(routes['jobs-availability'], new JsonText(availability.toJson()));
    if (answer === null) throw new NoAnswerError();
    const decoded: unknown = JSON.parse(answer);
    if (isObject(decoded)) return null;
    const slots = DataConverterHelper.getCollectionFromJson(decoded, OrderAvailabilityResponse.fromMap);
    if (slots.length === 0) ToastService.successToast(NO_SLOTS_MESSAGE);
    return slots;
  },

  /** The decoded answer with its "message" shown; none on any failure (the client has shown what it knows). */
  async saveOrderJob(body: CreateOrderJobSendJson): Promise<JsonObject | null> {
    try {
      const answer = await HttpInstaleapService.post(routes['create-jobs'], new JsonText(body.toJson()));
      if (answer === null) return null;
      const decoded: unknown = JSON.parse(answer);
      if (!isObject(decoded) || typeof decoded.message !== 'string') return null;
      ToastService.successToast(decoded.message);
      return decoded;
    } catch (error) {
      debugLog(`The order job could not be created: ${String(error)}`);
      return null;
    }
  },
};
