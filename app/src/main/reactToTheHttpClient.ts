/*
 * Turns the events of the HTTP client into app-wide actions: the loading status goes on or off,
 * the session is logged out, or the without-internet handling runs. The start-up registers it
 * before the boxes open and drops the returned function, so it stays registered.
 */
import { WithoutInternetHelper } from '../navigation/WithoutInternetHelper';
import { httpEvents } from '../services/http/httpEvents';
import { AuthProvider } from '../shared/providers/ecommerce_api/AuthProvider';
import { RequestLoaderHelper } from '../shared/providers/RequestLoadingProvider';

/** What the app does about what the HTTP client reports; returns the function that stops it. */
export function reactToTheHttpClient(): () => void {
  return httpEvents.listen((event) => {
    switch (event) {
      case 'busy':
        RequestLoaderHelper.activateTheRequestLoadingStatus();
        break;
      case 'idle':
        RequestLoaderHelper.deactivateTheRequestLoadingStatus();
        break;
      case 'unauthorized':
        void AuthProvider.logOut();
        break;
      case 'connectionLost':
        WithoutInternetHelper.performActionsWhenThereAreNoInternetConnection();
        break;
    }
  });
}
