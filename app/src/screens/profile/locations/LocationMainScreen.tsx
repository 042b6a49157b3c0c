/*
 * Shows the customer's saved locations and runs adding, changing and removing them. On mount it
 * requests the stores, the allowed areas and the locations separately; only the locations end the
 * loading state, while the other two are checked when the editor is wanted. Adding and changing
 * both read the device position, open the map editor and merge what it returns into the local
 * list. Removing waits for the server before it touches the list. Changed and removed entries are
 * followed by a short redraw that rebuilds the cards.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, create, trash } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { AllowedAreaForDelivery } from '../../../models/AllowedAreaForDelivery';
import { CrudAction } from '../../../models/CrudAction';
import type { Location } from '../../../models/Location';
import { withChanges } from '../../../models/locationChanges';
import type { Store } from '../../../models/Store';
import { openTheLocationEditor, prefetchTheLocationEditor } from '../../../navigation/openers';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { LocationService } from '../../../services/LocationService';
import { ToastService } from '../../../services/ToastService';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { LoadingState } from '../../../shared/components/LoadingState';
import { debugLog } from '../../../shared/helpers/debugLog';
import { AllowedAreaForDeliveryProvider } from '../../../shared/providers/ecommerce_api/AllowedAreaForDeliveryProvider';
import { StoreProvider } from '../../../shared/providers/ecommerce_api/StoreProvider';
import { UserLocationProvider } from '../../../shared/providers/ecommerce_api/UserLocationProvider';
import { UserLocationProvider2 } from '../../../shared/providers/UserLocationProvider2';
import { nonPermittedNamesFor } from './locationNames';
import { SavedLocation } from './SavedLocation';
import './LocationMainScreen.css';

/** Not known yet (undefined), unavailable after a failure (null), or the list. */
type Fetched<T> = T[] | null | undefined;

const TRY_LATER = 'Ha ocurrido un error, inténtelo más tarde';
const REDRAW_MS = 200;

/**
 * Turns a failed request into null, so callers handle a value instead of an exception. The `await`
 * matters: returning the bare promise would let its rejection bypass the catch.
 */
async function orUnavailable<T>(fetch: () => Promise<T[]>): Promise<T[] | null> {
  try {
    return await fetch();
  } catch (error) {
    debugLog(String(error));
    return null;
  }
}

/** "Mis direcciones": the saved locations as cards with a small map; adding, changing and removing them. */
export default function LocationMainScreen() {
  const [isLoadingLocations, setIsLoadingLocations] = useState(true);
  const [isVerifyingLocationPermission, setIsVerifyingLocationPermission] = useState(false);
  const [locations, setLocations] = useState<Location[]>([]);
  // Cards are built anew, from their entries, each time the list is redrawn from scratch.
  const [generation, setGeneration] = useState(0);
  // Refs, because these lists are not drawn here: their arrival needs no render, and the handlers
  // read the latest value when tapped.
  const stores = useRef<Fetched<Store>>(undefined);
  const allowedAreas = useRef<Fetched<AllowedAreaForDelivery>>(undefined);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void orUnavailable(StoreProvider.getAllTheStores).then((list) => {
      stores.current = list;
    });
    void orUnavailable(AllowedAreaForDeliveryProvider.getAll).then((list) => {
      allowedAreas.current = list;
    });
    // The page leaves its loading state when this request ends, whether or not the stores and
    // areas have arrived.
    void orUnavailable(UserLocationProvider.getUserLocations).then((list) => {
      if (!shown.current) return;
      // A failed read gives null and is drawn as an empty list.
      setLocations(list ?? []);
      setIsLoadingLocations(false);
      // Runs after the locations have been dealt with, so the editor's loading does not go ahead
      // of the list's own request.
      prefetchTheLocationEditor();
    });
    return () => {
      shown.current = false;
    };
  }, []);

  // Both lists must have at least one entry. Undefined (still loading), null (failed) and an empty
  // list all give false.
  const canContinueToTheMap = () => Boolean(stores.current?.length && allowedAreas.current?.length);

  // Shows the loading state for 200 ms, then draws the list under a new key. React discards the
  // old cards when the key changes, so each small map is created again from its entry's current
  // values.
  const reloadLocationsList = async () => {
    setIsLoadingLocations(true);
    await new Promise((resolve) => setTimeout(resolve, REDRAW_MS));
    // The screen may have been left during the pause.
    if (!shown.current) return;
    setGeneration((g) => g + 1);
    setIsLoadingLocations(false);
  };

  // One editor at a time, however often "+" is tapped while the position is read.
  const opening = useRef(false);
  // Runs `open` unless an earlier one is unfinished, in which case it gives undefined, the same
  // result as an editor closed without saving. The flag covers both the position read and the time
  // the editor is open.
  const openingTheEditor = async (open: () => Promise<Location | undefined>) => {
    if (opening.current) return undefined;
    opening.current = true;
    try {
      // Awaited so that `finally` runs when the editor closes; a bare return would clear the flag
      // straight away.
      return await open();
    } finally {
      opening.current = false;
    }
  };

  // Covers the page with the loading state during the read, and lifts it whether the read succeeds
  // or fails.
  const readTheDevicePosition = async () => {
    setIsVerifyingLocationPermission(true);
    try {
      return await LocationService.getCurrentLocation();
    } finally {
      if (shown.current) setIsVerifyingLocationPermission(false);
    }
  };

  const addALocation = async () => {
    if (!canContinueToTheMap()) {
      void ToastService.errorToast(TRY_LATER);
      return;
    }
    const saved = await openingTheEditor(async () => {
      // Without a device position the editor is not opened, and the customer is told why.
      if ((await readTheDevicePosition()) === null) {
        void ToastService.normalToast('Debe activar su ubicación y permitir a la aplicación el acceso');
        return undefined;
      }
      return openTheLocationEditor({
        action: CrudAction.create,
        nonPermittedNames: nonPermittedNamesFor(locations.map((l) => l.name)),
        stores: stores.current ?? [],
        allowedAreas: allowedAreas.current ?? [],
      });
    });
    // Nothing to add when the position was missing, the editor was closed without saving or
    // another one was already open.
    if (!saved || !shown.current) return;
    // Builds on the list as it is now, not on the one captured when "+" was tapped.
    setLocations((list) => [...list, saved]);
    void ToastService.successToast('Ubicación agregada');
  };

  const editALocation = async (location: Location) => {
    const saved = await openingTheEditor(async () => {
      if ((await readTheDevicePosition()) === null) return undefined;
      return openTheLocationEditor({
        action: CrudAction.update,
        location,
        nonPermittedNames: nonPermittedNamesFor(
          locations.map((l) => l.name),
          location.name,
        ),
        stores: stores.current ?? [],
        allowedAreas: allowedAreas.current ?? [],
      });
    });
    // A cancelled change ends here without a redraw or a toast.
    if (!saved || !shown.current) return;
    // The entry is found by identity, not by id or name, and keeps its place in the list. `id`
    // comes after the spread, so the entry's own id wins over the one in the saved copy.
    setLocations((list) =>
      list.map((entry) => (entry === location ? withChanges(entry, { ...saved, id: entry.id }) : entry)),
    );
    // Awaited, so the toast appears once the cards are back.
    await reloadLocationsList();
    void ToastService.successToast('Ubicación modificada correctamente');
  };

  // The card stays until the server has confirmed the removal; a failed request returns early and
  // leaves the list as it was.
  const removeALocation = async (location: Location) => {
    try {
      await UserLocationProvider.removeLocation(location.id ?? '');
    } catch (error) {
      debugLog(String(error));
      return;
    }
    if (!shown.current) return;
    // Takes the entry out before the redraw starts, so the rebuilt list no longer has it.
    setLocations((list) => list.filter((entry) => entry !== location));
    void reloadLocationsList();
    // Also asks the shared location provider to read its locations again, without holding up the
    // redraw.
    void UserLocationProvider2.getInstance().getUserLocations2();
  };

  const showTheActions = (location: Location) =>
    void CustomLibraryService.showActionSheet([
      {
        text: 'Editar',
        icon: create,
        // The lists are checked when this option is chosen, not when the sheet opens, so data that
        // arrived in between counts.
        action: () => {
          if (!canContinueToTheMap()) {
            void ToastService.errorToast(TRY_LATER);
            return false;
          }
          void editALocation(location);
          return undefined;
        },
      },
      {
        text: 'Eliminar',
        icon: trash,
        destructive: true,
        // Opens a second question first; the removal starts only from its confirm button.
        action: () => {
          void CustomLibraryService.showTwoActionsDialogAction({
            title: 'Confirmación',
            content: '¿Está seguro de querer eliminar la ubicación?',
            cancelButton: { label: 'Cancelar', action: () => undefined },
            confirmButton: { label: 'Si', action: () => void removeALocation(location) },
          });
          return undefined;
        },
      },
    ]);

  // Either wait replaces the whole list, so no card can be tapped while the position is being
  // read.
  const busy = isLoadingLocations || isVerifyingLocationPermission;
  return (
    <>
      <CustomAppBar
        title="Mis direcciones"
        actions={
          <IonButton aria-label="Agregar dirección" onClick={() => void addALocation()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
          </IonButton>
        }
      />
      {busy ? (
        <LoadingState />
      ) : (
        <IonContent className="tv-locations">
          {locations.length === 0 ? (
            <p className="tv-locations-empty">Debe registre por lo meno una dirección</p>
          ) : (
            <div className="tv-locations-list" key={generation}>
              {locations.map((location) => (
                <SavedLocation
                  key={location.id ?? location.name}
                  onTap={() => showTheActions(location)}
                  name={location.name}
                  residentialNumber={location.residentialNumber}
                  building={location.building}
                  apartment={location.apartment}
                  description={location.description}
                  latitude={location.latitude}
                  longitude={location.longitude}
                />
              ))}
            </div>
          )}
          <p className="tv-locations-hint">
            {locations.length > 0 ? 'Presione cualquier ubicación para realizar una acción' : '\u00a0'}
          </p>
        </IonContent>
      )}
    </>
  );
}
