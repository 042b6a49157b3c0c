/*
 * Lists the customer's saved locations and stores the tapped one in the shopping cart before going
 * back. The hook owns the fetching and hands the screen one of three states, each with its own
 * drawing: a spinner, an error text or the list. The "+" action opens the locations page on top; a
 * change there reaches this list through the listener on the locations' holder, not through a
 * value returned by navigation.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Location } from '../../../models/Location';
import { navigatorKey } from '../../../navigation/Navigator';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { ShoppingCartProvider } from '../../../shared/providers/ShoppingCartProvider';
import { UserLocationProvider2 } from '../../../shared/providers/UserLocationProvider2';
import './SelectShippingLocationScreen.css';

/**
 * The state field decides which other field exists: the error can be read only after a failure and
 * the locations only after a success, so stale data can't be drawn beside a spinner.
 */
type Fetch = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'done'; locations: Location[] };

/**
 * Fetches the saved locations when the page opens and again whenever the holder of the locations changes (a location
 * added from "+"), never merely because the page redraws: a fetch on every drawing would redraw and fetch for ever.
 */
function useTheSavedLocations(): Fetch {
  const [fetch, setFetch] = useState<Fetch>({ state: 'loading' });
  useEffect(() => {
    const holder = UserLocationProvider2.getInstance();
    // Number of the latest fetch. It is local to the effect, so each mounting counts for itself.
    let newest = 0;
    const load = () => {
      // Answers may arrive out of order. If fetch 1 answers after fetch 2 has started, 1 no longer
      // equals newest and its result is dropped, whether it succeeded or failed.
      const ticket = ++newest;
      // A reload returns to the spinner, so the earlier list disappears until the new answer
      // comes.
      setFetch({ state: 'loading' });
      holder.getUserLocations().then(
        (locations) => ticket === newest && setFetch({ state: 'done', locations }),
        (error: unknown) => ticket === newest && setFetch({ state: 'failed', error: String(error) }),
      );
    };
    load();
    const stopListening = holder.addListener(load);
    return () => {
      // Tickets start at 1, so no pending answer can match -1 and set state after the screen is
      // gone.
      newest = -1;
      stopListening();
    };
  }, []);
  return fetch;
}

/** "Dirección de envío": the tapped location becomes the order's destination. */
export default function SelectShippingLocationScreen() {
  const fetch = useTheSavedLocations();

  const choose = (location: Location) => {
    // The choice travels through the cart, since pop is called without a value; it is stored
    // first, so the page underneath finds it on return.
    ShoppingCartProvider.getInstance().setLocationSelected(location);
    navigatorKey.current?.pop();
  };

  return (
    <>
      <CustomAppBar
        title="Dirección de envío"
        actions={
          <IonButton
            aria-label="Agregar dirección"
            onClick={() => void navigatorKey.current?.pushNamed('/app/home/locations')}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
          </IonButton>
        }
      />
      <IonContent>
        {fetch.state === 'loading' && (
          <div className="tv-shipping-centre">
            <IonSpinner name="circular" />
          </div>
        )}
        {fetch.state === 'failed' && <p className="tv-shipping-centre">Error: {fetch.error}</p>}
        {fetch.state === 'done' && (
          <ul className="tv-shipping-list" aria-label="Direcciones guardadas">
            {fetch.locations.map((location) => (
              <li key={location.id ?? location.name}>
                <button type="button" onClick={() => choose(location)}>
                  <span className="tv-shipping-title">Nombre: {location.name}</span>
                  <span className="tv-shipping-subtitle">Dirección: {location.description}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
