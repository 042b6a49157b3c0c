import { ApiStatusError, ThereAreNoValuesForThePaginationException } from '../../models/exceptions';
import { debugLog } from '../../shared/helpers/debugLog';
import { ToastService } from '../ToastService';
import type { IncomingResponse } from './EcommerceApiInterceptor';

const VALID_STATUSES = new Set([200, 201, 202]);

export const isValidStatus = (status: number) => VALID_STATUSES.has(status);

/** Shows the server's "message" as the toast its status calls for; a body that is not JSON fails. */
export function presentTheError(response: IncomingResponse): unknown {
  const message = (JSON.parse(response.body) as { message?: unknown } | null)?.message;
  if (response.status >= 400 && typeof message !== 'string') {
    throw new TypeError('The error answer has no text "message"');
  }
  if (response.status >= 500) void ToastService.errorToast(message as string);
  else if (response.status >= 400) void ToastService.warningToast(message as string);
  else {
    debugLog('Status code not evaluated to show a toast to the user');
    void ToastService.errorToast('Ha ocurrido un error, inténtelo más tarde');
  }
  return message;
}

/** Body on success; null after a 401 (the client has reported it); otherwise a toast and a failure. */
export function evaluateTheAnswer(response: IncomingResponse): string | null {
  if (isValidStatus(response.status)) return response.body;
  if (response.status === 401) return null;
  presentTheError(response);
  throw new ApiStatusError(response.status);
}

/** The quiet GET: never a toast; refusals fail with the no-values marker, other errors go to the caller. */
export function evaluateTheQuietAnswer(response: IncomingResponse): string {
  if (isValidStatus(response.status)) return response.body;
  if (response.status === 401 || response.status === 403) throw new ThereAreNoValuesForThePaginationException();
  return response.body;
}
