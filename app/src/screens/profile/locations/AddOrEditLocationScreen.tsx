/*
 * Lets the customer choose a delivery point on a map, then passes it on to the step that names and
 * saves it. The point is held in `pointToAdd`, which a drag of the marker, the device position or
 * the address search can replace. Nothing is drawn until the starting point is known, and camera
 * moves wait for a promise that the map settles when it is ready. Confirming requires a point
 * inside an allowed area. Once the next step returns a saved location, this screen closes with it,
 * carrying the chosen coordinates.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmarkDone, locationOutline, navigateOutline, location as pin, search } from 'ionicons/icons';
import type { LatLng, Map as LeafletMap } from 'leaflet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Marker, Popup } from 'react-leaflet';
import type { AllowedAreaForDelivery } from '../../../models/AllowedAreaForDelivery';
import { CrudAction } from '../../../models/CrudAction';
import type { Location } from '../../../models/Location';
import { pointOf, withChanges } from '../../../models/locationChanges';
import { MapPoint } from '../../../models/MapPoint';
import type { Store } from '../../../models/Store';
import { navigatorKey } from '../../../navigation/Navigator';
import { openTheAddressSearch, openTheLocationNameAndDescription } from '../../../navigation/openers';
import { LocationService } from '../../../services/LocationService';
import { ToastService } from '../../../services/ToastService';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { GoogleMapHelper } from '../../../shared/helpers/GoogleMapHelper';
import { DeliveryAreas } from './map/DeliveryAreas';
import { CENTRED_ZOOM, INITIAL_CAMERA } from './map/leafletSetup';
import { selectionIcon, storeIcon } from './map/markerIcons';
import { TarveloMap } from './map/TarveloMap';
import './AddOrEditLocationScreen.css';

// The floating buttons' elements are defined on first use. Imported statically here, they would share Ionic's
// internals with the first screen's chunk and pull the bundler's runtime into a file of its own that it loads too.
const defineTheFloatingButtons = () =>
  Promise.all([
    import('@ionic/core/components/ion-fab.js'),
    import('@ionic/core/components/ion-fab-button.js'),
    import('@ionic/core/components/ion-fab-list.js'),
  ]).then((modules) => {
    // The three modules register their elements together once all have loaded; until then the
    // browser treats the tags as unknown elements.
    for (const m of modules) m.defineCustomElement();
  });

/**
 * Teaches TypeScript the raw custom elements used below. They take `class`, not `className`, and
 * the index signature admits attributes such as `vertical` or `side` without checking them.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-fab': { class?: string; children?: React.ReactNode; [attribute: string]: unknown };
      'ion-fab-button': { class?: string; children?: React.ReactNode; [attribute: string]: unknown };
      'ion-fab-list': { class?: string; children?: React.ReactNode; [attribute: string]: unknown };
    }
  }
}

export interface AddOrEditLocationProps {
  action: CrudAction;
  /** The location being changed; only for `update`. */
  location?: Location;
  /**
   * Passed on untouched to the naming step, which does the check.
   */
  nonPermittedNames: readonly string[];
  /**
   * Drawn as fixed markers for orientation; they play no part in choosing the point.
   */
  stores: readonly Store[];
  allowedAreas: readonly AllowedAreaForDelivery[];
}

const NO_POSITION = 'Debe activar su ubicación y permitir a la aplicación el acceso';
/**
 * Turns a missing text into '', as the naming step expects strings: null gives '' and " Casa "
 * gives "Casa".
 */
const trimmed = (text: string | null | undefined) => text?.trim() ?? '';

/** A promise of the map, settled once the map view exists; camera moves wait for it. */
function useMapController() {
  const ready = useRef<(map: LeafletMap) => void>(undefined);
  // The empty dependency list keeps one promise for the life of the screen. A new one per render
  // would leave earlier waiters hanging on a promise that nobody settles.
  const controller = useMemo(
    () =>
      new Promise<LeafletMap>((resolve) => {
        // A promise runs its executor at once, so the resolver is in place before the map can
        // report itself ready.
        ready.current = resolve;
      }),
    [],
  );
  // Keeps the same identity across renders. A promise settles once, so a second call would have no
  // effect.
  const onReady = useCallback((map: LeafletMap) => ready.current?.(map), []);
  return { controller, onReady };
}

const centreOn = (map: LeafletMap, point: MapPoint) =>
  map.flyTo([point.latitude, point.longitude], CENTRED_ZOOM, { animate: true });

/** Places a delivery location on the map: drag, device position or address search, then the area check. */
export default function AddOrEditLocationScreen({
  action,
  location,
  nonPermittedNames,
  stores,
  allowedAreas,
}: AddOrEditLocationProps) {
  const [contentLoaded, setContentLoaded] = useState(false);
  // The 0, 0 point stands for "not chosen yet"; the map is not drawn while it holds.
  const [pointToAdd, setPointToAdd] = useState(new MapPoint(0, 0));
  const { controller, onReady } = useMapController();
  // Tells the asynchronous steps below whether the screen is still mounted when their wait ends.
  const shown = useRef(true);

  useEffect(() => {
    // Starts on mount and is not awaited, so the map does not wait for the buttons.
    void defineTheFloatingButtons();
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has turned it off.
    shown.current = true;
    void (async () => {
      const device = await LocationService.getCurrentLocation();
      if (!shown.current) return;
      // A new location has nowhere to start without a device position, so the screen closes with a
      // notice. A change can go on, as it starts from the saved point.
      if (action === CrudAction.create && device === null) {
        navigatorKey.current?.pop();
        void ToastService.normalToast(NO_POSITION);
        return;
      }
      // The cast relies on the check above: when adding, a null position has already returned.
      setPointToAdd(action === CrudAction.update && location ? pointOf(location) : (device as MapPoint));
      setContentLoaded(true);
    })();
    return () => {
      shown.current = false;
    };
  }, [action, location]);

  const carryMarkerToMyPosition = async () => {
    // Waits for the map before reading the position, so the marker and the camera move together.
    const map = await controller;
    const device = await LocationService.getCurrentLocation();
    // No position, or a screen left in the meantime, leaves the marker where it was.
    if (device === null || !shown.current) return;
    setPointToAdd(device);
    // Uses `device` directly, since the state set above is visible only from the next render.
    centreOn(map, device);
  };

  // Moves the camera and leaves the marker alone. A latitude of 0 is read as "no point yet": a
  // change then falls back to the saved location and an addition to the device position. With a
  // marker at 18.5, -69.9 the camera flies there.
  const goToTheSelectionMarkerPosition = async () => {
    const map = await controller;
    if (action === CrudAction.update) {
      centreOn(map, pointToAdd.latitude === 0 && location ? pointOf(location) : pointToAdd);
      return;
    }
    const device = await LocationService.getCurrentLocation();
    const target = pointToAdd.latitude === 0 ? device : pointToAdd;
    if (target) centreOn(map, target);
  };

  const moveToLocationPickUpScreen = async () => {
    const point = await openTheAddressSearch();
    // Closing the search without a choice gives no point, and the marker stays put.
    if (!point || !shown.current) return;
    setPointToAdd(point);
    centreOn(await controller, point);
  };

  const confirm = async () => {
    // The point must lie in an allowed area before the next step opens; otherwise a warning is
    // shown and the marker can still be moved.
    if (!GoogleMapHelper.isLocationInsideAnyAllowedArea(pointToAdd, allowedAreas)) {
      void ToastService.warningToast('La ubicación a agregar debe estar dentro de una de las áreas permitidas');
      return;
    }
    // The naming step needs the area itself, not just the fact that there is one, because it is
    // saved with the location.
    const area = GoogleMapHelper.getTheAllowedAreaWhereTheMarkerIs(pointToAdd, allowedAreas);
    if (area === null) return;
    // The point that passed the area check is the one sent on and the one returned, even if the
    // marker's state changes while the next step is open.
    const point = pointToAdd;
    // Settles when the naming step closes. Without a saved location this screen stays open, so the
    // point can be corrected and confirmed again.
    const saved = await openTheLocationNameAndDescription({
      locationId: action === CrudAction.update ? (location?.id ?? null) : null,
      name: trimmed(location?.name),
      residentialNumber: trimmed(location?.residentialNumber),
      building: trimmed(location?.building),
      apartment: trimmed(location?.apartment),
      description: trimmed(location?.description),
      action,
      nonPermittedNames,
      latitude: point.latitude,
      longitude: point.longitude,
      allowedArea: area,
    });
    // The server may round what it echoes: the point on the map is the one the customer chose.
    if (saved) navigatorKey.current?.pop(withChanges(saved, { latitude: point.latitude, longitude: point.longitude }));
  };

  // Shown only once the content is loaded; until then the bar has no title and no confirm button.
  const title = `${action === CrudAction.create ? 'Agregar' : 'Modificar'} dirección`;
  return (
    <>
      <CustomAppBar
        title={contentLoaded ? title : ''}
        actions={
          contentLoaded && (
            <IonButton aria-label="Confirmar ubicación" onClick={() => void confirm()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmarkDone} />
            </IonButton>
          )
        }
      />
      <IonContent scrollY={false}>
        {contentLoaded && (
          <div className="tv-location-editor">
            <TarveloMap
              label="Mapa de ubicaciones"
              center={INITIAL_CAMERA.center}
              zoom={INITIAL_CAMERA.zoom}
              onReady={onReady}
            >
              <DeliveryAreas areas={allowedAreas} />
              {stores.map((store) => (
                <Marker
                  key={store.markerId}
                  position={[store.latitude, store.longitude]}
                  icon={storeIcon}
                  title={store.infoWindow.title}
                >
                  <Popup>{store.infoWindow.title}</Popup>
                </Marker>
              ))}
              <Marker
                position={[pointToAdd.latitude, pointToAdd.longitude]}
                icon={selectionIcon}
                draggable
                alt="Marcador azul"
                eventHandlers={{
                  // Leaflet moves the marker by itself during the drag, so the state is updated
                  // once, on release. Without this the next render would still hold the old
                  // position.
                  dragend: (event) => {
                    const { lat, lng } = (event.target as { getLatLng(): LatLng }).getLatLng();
                    setPointToAdd(new MapPoint(lat, lng));
                  },
                }}
              >
                <Popup>
                  <strong>Ubicación actual</strong>
                  <br />
                  Ubicación donde llegará tu pedido
                </Popup>
              </Marker>
            </TarveloMap>
            <ion-fab class="tv-location-search" vertical="bottom" horizontal="end">
              <ion-fab-button
                size="small"
                title="Buscar ubicación"
                aria-label="Buscar ubicación"
                onClick={() => void moveToLocationPickUpScreen()}
              >
                <IonIcon aria-hidden="true" icon={search} />
              </ion-fab-button>
            </ion-fab>
            <ion-fab class="tv-location-menu" vertical="bottom" horizontal="end">
              <ion-fab-button aria-label="Opciones del marcador">
                <IonIcon aria-hidden="true" icon={pin} />
              </ion-fab-button>
              <ion-fab-list side="top">
                <ion-fab-button
                  aria-label="Llevar marcador a mi Ubicación"
                  title="Llevar marcador a mi Ubicación"
                  onClick={() => void carryMarkerToMyPosition()}
                >
                  <IonIcon aria-hidden="true" icon={navigateOutline} />
                </ion-fab-button>
                <ion-fab-button
                  aria-label="Al marcador"
                  title="Al marcador"
                  onClick={() => void goToTheSelectionMarkerPosition()}
                >
                  <IonIcon aria-hidden="true" icon={locationOutline} />
                </ion-fab-button>
              </ion-fab-list>
            </ion-fab>
            <div className="tv-location-band">Mantenga presionado el marcador azul para moverlo</div>
          </div>
        )}
      </IonContent>
    </>
  );
}
