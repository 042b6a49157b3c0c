import { IonContent, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { LocationPrediction } from '../../../models/LocationPrediction';
import { navigatorKey } from '../../../navigation/Navigator';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { LoaderWithText } from '../../../shared/components/LoadingState';
import { SearchBox } from '../../../shared/components/SearchBox';
import { debugLog } from '../../../shared/helpers/debugLog';
import { keepingOnlyTheLatest } from '../../../shared/helpers/latestAnswer';
import { GeocodingProvider } from '../../../shared/providers/ecommerce_api/GeocodingProvider';
import './LocationPickUpScreen.css';

/** Types an address, shows the places found, and yields the chosen place's point to the map editor. */
export default function LocationPickUpScreen() {
  const [locations, setLocations] = useState<LocationPrediction[] | null>([]);
  const [isSearching, setIsSearching] = useState(false);
  const shown = useRef(true);
  // One request per keystroke, none cancelled; only the answer to the newest text is shown.
  const search = useMemo(() => keepingOnlyTheLatest(GeocodingProvider.searchAddresses), []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const searchAddresses = async (text: string) => {
    if (GeocodingProvider._constructPlaceAutocompleteUri(text) !== null) setIsSearching(true);
    try {
      const answer = await search(text);
      if (!answer.latest || !shown.current) return;
      setIsSearching(false);
      // No request was made: the list keeps what it had.
      if (answer.value !== null) setLocations(answer.value);
    } catch (error) {
      debugLog(`Could not get a response: ${String(error)}`);
      if (!shown.current) return;
      setIsSearching(false);
      setLocations(null);
    }
  };

  const results = () => {
    if (isSearching) return <LoaderWithText text="Buscando..." progressIndicator="refresh" />;
    if (locations === null || locations.length === 0) return <p className="tv-pick-up-empty">Sin búsquedas previas</p>;
    return (
      <ul className="tv-pick-up-results" aria-label="Direcciones encontradas">
        {locations.map((place, index) => (
          // The service gives places no id; their order is all there is.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole on every answer.
          <li key={index}>
            <button
              type="button"
              disabled={place.geometry === null}
              onClick={() => place.geometry && navigatorKey.current?.pop(place.geometry.location)}
            >
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <strong>{place.label}</strong>
            </button>
          </li>
        ))}
      </ul>
    );
  };

  return (
    <>
      <CustomAppBar title="Selección de Dirección" />
      <IonContent>
        <div className="tv-pick-up-search">
          <SearchBox onChanged={(text) => void searchAddresses(text)} />
        </div>
        {results()}
      </IonContent>
      <footer className="tv-pick-up-hint">Busque y seleccione una dirección</footer>
    </>
  );
}
