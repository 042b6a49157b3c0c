import type { IncomingResponse } from './EcommerceApiInterceptor';

/** A 401 gets one more try, with the tokens read afresh. */
export class ExpiredTokenRetryPolicy {
  readonly maxRetryAttempts = 1;

  shouldAttemptRetryOnResponse(response: IncomingResponse): boolean {
    return response.status === 401;
  }
}
