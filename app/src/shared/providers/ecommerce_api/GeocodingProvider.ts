import { Environment } from '../../../config/Environment';
import { type LocationPrediction, LocationPredictionResponse } from '../../../models/LocationPrediction';
import { isAndroid } from '../../../platform/device';
import { HttpService } from '../../../services/http/HttpService';
import { debugLog } from '../../helpers/debugLog';
import { parseJsonObject } from '../../helpers/jsonFields';

const MINIMUM_LENGTH = 3;

/** HTTPS on the configured host; a host written as "/path" is served beside the app (the local gazetteer). */
function geocodingBase(domain: string): URL {
  return domain.startsWith('/') ? new URL(domain, location.href) : new URL(`https://${domain}`);
}

export const GeocodingProvider = {
  /**
   * The geocoding address for a typed text, or null when the text is too short (blanks count) or a setting is
   * missing. Only "address" and "key" are sent.
   */
  _constructPlaceAutocompleteUri(text: string): string | null {
    if (text.length < MINIMUM_LENGTH) return null;
    const domain = Environment.get('GOOGLE_MAPS_DOMAIN');
    const path = Environment.get('GOOGLE_MAPS_GEOCODE_UNENCODED');
    const key = Environment.get(isAndroid() ? 'ANDROID_GOOGLE_API_KEY' : 'IOS_GOOGLE_API_KEY');
    if (!domain || !path || !key) {
      debugLog('One of the Environment variable is not defined');
      return null;
    }
    const address = geocodingBase(domain);
    // The URL parser percent-encodes what a path cannot hold as it is.
    address.pathname = `${address.pathname.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    address.search = new URLSearchParams({ address: text.trim(), key }).toString();
    return address.href;
  },

  /**
   * The places found for a text: null when no request was made, [] when the answer failed or had no places.
   * A lost connection still fails (the client has moved to the without-internet screen).
   */
  async searchAddresses(text: string): Promise<LocationPrediction[] | null> {
    const address = GeocodingProvider._constructPlaceAutocompleteUri(text);
    if (address === null) return null;
    const body = await HttpService.getWithUriAsParameter(address);
    if (body === null) {
      debugLog('Could not get a response');
      return [];
    }
    try {
      return LocationPredictionResponse.fromJson(parseJsonObject(body, 'The geocoding answer')).results ?? [];
    } catch (error) {
      debugLog(`Could not get a response: ${String(error)}`);
      return [];
    }
  },
};
