import { Location } from '../../../models/Location';
import { HttpService } from '../../../services/http/HttpService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';

const routes = {
  'user-locations-root': 'customer-locations',
} as const;

/** The signed-in customer's saved delivery locations on the store API. */
export const UserLocationProvider = {
  /** Fails on a refusal (already shown by the client) or on a location of the wrong shape. */
  async getUserLocations(): Promise<Location[]> {
    const body = await HttpService.get(routes['user-locations-root']);
    if (body === null) throw new TypeError('The locations: no answer');
    return DataConverterHelper.getCollectionFromJson(JSON.parse(body), Location.fromJson);
  },
};
