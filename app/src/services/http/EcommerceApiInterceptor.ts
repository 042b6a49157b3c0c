import { UserPreferences } from '../UserPreferences';
import { baseAddress, withNormalisedQuery } from './apiAddress';

export interface OutgoingRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Addressed to one of our own two back ends, the only ones that get the session. */
  toOurApis?: boolean;
}

export interface IncomingResponse {
  status: number;
  headers: Headers;
  body: string;
}

// The session goes only to our own two back ends, never to an outside address.
function isOneOfOurApis(url: string): boolean {
  return (['API_URI', 'API_INSTALEAP_URI'] as const).some((key) => {
    try {
      return url.startsWith(`${baseAddress(key)}/`);
    } catch {
      return false;
    }
  });
}

/** The one hook every request and final answer of both API clients goes through. */
export class EcommerceApiInterceptor {
  private readonly _preferences = new UserPreferences();

  interceptRequest(request: OutgoingRequest): OutgoingRequest {
    request.url = withNormalisedQuery(request.url);
    request.toOurApis = isOneOfOurApis(request.url);
    try {
      const jwt = this._preferences.getStringValue('JWT');
      const refreshToken = this._preferences.getStringValue('REFRESH_TOKEN');
      if (jwt && refreshToken && request.toOurApis) {
        request.headers.authorization = `Bearer ${jwt}`;
        request.headers['Refresh-Token'] = refreshToken;
      }
    } catch {
      // The store is not open yet (the splash screen's version check): no session headers.
    }
    request.headers['content-type'] = 'application/json; charset=utf-8';
    return request;
  }

  interceptResponse(response: IncomingResponse): IncomingResponse {
    this._saveTheNewAccessTokenIfNecessary(response);
    return response;
  }

  private _saveTheNewAccessTokenIfNecessary(response: IncomingResponse): void {
    const token = response.headers.get('new-access-token');
    if (token) void this._preferences.setStringValue('JWT', token);
  }
}
