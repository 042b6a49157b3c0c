import {
  EcommerceApiInterceptor,
  type IncomingResponse,
  type OutgoingRequest,
} from '../interceptors/EcommerceApiInterceptor';
import { ExpiredTokenRetryPolicy } from '../retry_policies/ExpiredTokenRetryPolicy';
import { WithoutInternetHelper } from '../shared/helpers/WithoutInternetHelper';
import { RequestLoaderHelper } from '../shared/providers/RequestLoadingProvider';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The device cannot reach the server at all. */
export class LostConnectionError extends Error {
  constructor(cause: unknown) {
    super('No connection to the server', { cause });
    this.name = 'LostConnectionError';
  }
}

// JSON is UTF-8 (RFC 8259): an answer that names no character set is read as UTF-8.
function charsetOf(contentType: string | null): string {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1] : 'utf-8';
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** An HTTP client whose requests and final answers pass the request hook, with one retry on 401. */
export class InterceptedClient {
  private readonly _interceptor = new EcommerceApiInterceptor();
  private readonly _retryPolicy = new ExpiredTokenRetryPolicy();

  async send(
    method: HttpMethod,
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<IncomingResponse> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    for (let attempt = 0; ; attempt++) {
      const request: OutgoingRequest = this._interceptor.interceptRequest({
        method,
        url,
        headers: { ...headers },
        body: payload,
      });
      const response = await this._transmit(request);
      if (attempt < this._retryPolicy.maxRetryAttempts && this._retryPolicy.shouldAttemptRetryOnResponse(response)) {
        continue;
      }
      return this._interceptor.interceptResponse(response);
    }
  }

  private async _transmit(request: OutgoingRequest): Promise<IncomingResponse> {
    try {
      const answer = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        cache: 'no-store',
      });
      return {
        status: answer.status,
        headers: answer.headers,
        body: decodeBody(await answer.arrayBuffer(), answer.headers.get('content-type')),
      };
    } catch (error) {
      // No answer will come to clear the flag, whatever the reason the send failed.
      RequestLoaderHelper.deactivateTheRequestLoadingStatus();
      // fetch reports an unreachable host, a dropped connection and a device offline as a TypeError.
      if (error instanceof TypeError) {
        WithoutInternetHelper.performActionsWhenThereAreNoInternetConnection();
        throw new LostConnectionError(error);
      }
      throw error;
    }
  }
}
