import { Location, type LocationFields } from './Location';
import { MapPoint } from './MapPoint';

// Kept apart from Location, which ships with the first screen (the cart holds one), while these serve only the
// location screens.

/** The same location with some fields changed. */
export const withChanges = (location: Location, changes: Partial<LocationFields>): Location =>
  new Location({ ...location, ...changes });

export const pointOf = (location: Location): MapPoint => new MapPoint(location.latitude, location.longitude);
