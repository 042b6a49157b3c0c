import { lazy, Suspense } from 'react';
import { navigatorKey } from '../../../config/Navigator';
import type { Location } from '../../../models/Location';
import type { MapPoint } from '../../../models/MapPoint';
import type { LocationNameAndDescriptionProps } from './AddOrEditLocationNameAndDescriptionScreen';
import type { AddOrEditLocationProps } from './AddOrEditLocationScreen';

const loadTheEditor = () => import('./AddOrEditLocationScreen');
const AddOrEditLocationScreen = lazy(loadTheEditor);
const AddOrEditLocationNameAndDescriptionScreen = lazy(() => import('./AddOrEditLocationNameAndDescriptionScreen'));
const LocationPickUpScreen = lazy(() => import('./LocationPickUpScreen'));

/** Starts downloading the map editor (and the map) before the customer asks for it. */
export const prefetchTheLocationEditor = () => void loadTheEditor();

/** The map editor; it yields the saved location, or nothing when the customer leaves it. */
export function openTheLocationEditor(props: AddOrEditLocationProps): Promise<Location | undefined> {
  return (
    navigatorKey.current?.push<Location>(
      () => (
        <Suspense>
          <AddOrEditLocationScreen {...props} />
        </Suspense>
      ),
      { name: '/app/home/locations/add' },
    ) ?? Promise.resolve(undefined)
  );
}

/** The name and details step; it yields the location the server saved. */
export function openTheNameAndDescription(props: LocationNameAndDescriptionProps): Promise<Location | undefined> {
  return (
    navigatorKey.current?.push<Location>(
      () => (
        <Suspense>
          <AddOrEditLocationNameAndDescriptionScreen {...props} />
        </Suspense>
      ),
      { name: '/app/home/locations/name-desc' },
    ) ?? Promise.resolve(undefined)
  );
}

/** The address search; it yields the chosen place's point. */
export function openTheAddressSearch(): Promise<MapPoint | undefined> {
  return (
    navigatorKey.current?.push<MapPoint>(
      () => (
        <Suspense>
          <LocationPickUpScreen />
        </Suspense>
      ),
      { name: '/app/home/locations/pick-up' },
    ) ?? Promise.resolve(undefined)
  );
}
