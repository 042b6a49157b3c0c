import { LostConnectionError } from '../../models/exceptions';
import { EcommerceApiInterceptor, type IncomingResponse, type OutgoingRequest } from './EcommerceApiInterceptor';
import { ExpiredTokenRetryPolicy } from './ExpiredTokenRetryPolicy';
import { httpEvents } from './httpEvents';
import { JsonText } from './JsonText';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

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

/**
 * An HTTP client whose requests and final answers pass the request hook. The 401 rule lives here and nowhere else:
 * one retry with the tokens read afresh, then, for our own APIs, the session is reported as refused.
 */
export class InterceptedClient {
  private readonly _interceptor = new EcommerceApiInterceptor();
  private readonly _retryPolicy = new ExpiredTokenRetryPolicy();

  async send(
    method: HttpMethod,
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<IncomingResponse> {
    const payload = body === undefined ? undefined : body instanceof JsonText ? body.text : JSON.stringify(body);
    httpEvents.emit('busy');
    try {
      for (let attempt = 0; ; attempt++) {
        const request = this._interceptor.interceptRequest({ method, url, headers: { ...headers }, body: payload });
        const response = await this._transmit(request);
        if (attempt < this._retryPolicy.maxRetryAttempts && this._retryPolicy.shouldAttemptRetryOnResponse(response)) {
          continue;
        }
        // An outside address (geocoding) that refuses us says nothing about the customer's session.
        if (response.status === 401 && request.toOurApis) httpEvents.emit('unauthorized');
        return this._interceptor.interceptResponse(response);
      }
    } finally {
      // Answered, refused or never answered: the flag goes off.
      httpEvents.emit('idle');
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
      // fetch reports an unreachable host, a dropped connection and a device offline as a TypeError.
      if (error instanceof TypeError) {
        httpEvents.emit('connectionLost');
        throw new LostConnectionError(error);
      }
      throw error;
    }
  }
}
