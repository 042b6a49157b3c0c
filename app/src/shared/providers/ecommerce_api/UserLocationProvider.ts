/*
 * Creates, changes and deletes saved locations over HTTP, and exposes the listing function beside
 * them. Creating and editing share one reader, which checks the whole answer before the toast, so
 * a malformed one throws without announcing a success. An id enters a URL through a single route
 * builder.
 */
import { Location } from '../../../models/Location';
import { HttpService } from '../../../services/http/HttpService';
import { ToastService } from '../../../services/ToastService';
import { asObject, parseJsonObject, requiredString } from '../../helpers/jsonFields';
import { pathSegment } from '../../helpers/pathSegment';

import { getUserLocations, userLocationRoutes as routes } from './userLocationsRoute';

/**
 * The id must stay one path segment: "a/../b?x=1" goes out as "a%2F..%2Fb%3Fx%3D1" and cannot
 * change the route.
 */
const routeOf = (id: string) => `${routes['user-locations-root']}/${pathSegment(id)}`;

/** The server's "message" as a success toast, and the location it sent back. */
function savedLocationFrom(body: string | null): Location {
  const answer = parseJsonObject(body, 'The saved location');
  const message = requiredString(answer, 'message');
  const location = Location.fromJson(asObject(answer.entity, '"entity"'));
  // Not awaited, so the caller gets the location without waiting for the toast.
  void ToastService.successToast(message);
  return location;
}

/** The signed-in customer's saved delivery locations on the store API. Every failure reaches the caller. */
export const UserLocationProvider = {
  getUserLocations,

  async saveLocation(location: Location): Promise<Location> {
    return savedLocationFrom(await HttpService.post(routes['user-locations-root'], location.toMap()));
  },

  async editLocation(location: Location): Promise<Location> {
    // Without an id there is no route to PUT to, so this throws before any request.
    if (location.id === null) throw new TypeError('Only a saved location can be changed');
    return savedLocationFrom(await HttpService.put(routeOf(location.id), location.toMap()));
  },

  async removeLocation(id: string): Promise<void> {
    const answer = parseJsonObject(await HttpService.delete(routeOf(id)), 'The removal');
    void ToastService.successToast(requiredString(answer, 'message'));
  },
};
