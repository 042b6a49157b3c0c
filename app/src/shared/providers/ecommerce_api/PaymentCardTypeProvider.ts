/*
 * Fetches the accepted card brands with one plain GET and converts the JSON list into models,
 * rejecting when there is no body.
 */
import { PaymentCardType } from '../../../models/PaymentCardType';
import { HttpService } from '../../../services/http/HttpService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';

const routes = {
  'card-type-allowed-root': 'card-type-allowed',
} as const;

/** The card brands the store accepts. */
export const PaymentCardTypeProvider = {
  async getAllTheCardTypes(): Promise<PaymentCardType[]> {
    const body = await HttpService.get(routes['card-type-allowed-root']);
    // Checked before parsing because JSON.parse(null) does not throw: it gives null.
    if (body === null) throw new TypeError('The card types: no answer');
    return DataConverterHelper.getCollectionFromJson(JSON.parse(body), PaymentCardType.fromJson);
  },
};
