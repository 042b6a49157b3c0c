import { Location } from '../../../models/Location';
import { HttpService } from '../../../services/http/HttpService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';

// Apart from the rest of UserLocationProvider so that the cart's holder, which ships with the first screen, brings
// only the list with it.
export const userLocationRoutes = {
  'user-locations-root': 'customer-locations',
} as const;

/** The signed-in customer's saved locations; fails on a refusal (already shown) or a location of the wrong shape. */
export async function getUserLocations(): Promise<Location[]> {
  const body = await HttpService.get(userLocationRoutes['user-locations-root']);
  if (body === null) throw new TypeError('The locations: no answer');
  return DataConverterHelper.getCollectionFromJson(JSON.parse(body), Location.fromJson);
}
