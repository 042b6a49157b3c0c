import { Store } from '../../../models/Store';
import { HttpService } from '../../../services/http/HttpService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';

const routes = {
  'store-root': 'store',
} as const;

export const StoreProvider = {
  /** Every store the server lists, active or not, in its order; asked quietly. */
  async getAllTheStores(): Promise<Store[]> {
    const body = await HttpService.getAndNotPresentErrorIfFailed(routes['store-root']);
    return DataConverterHelper.getCollectionFromJson(JSON.parse(body), Store.fromJson);
  },
};
