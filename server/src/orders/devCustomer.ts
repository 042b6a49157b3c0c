import type { CustomerStore } from '../accounts/CustomerStore.ts';
import { HttpError } from '../http/errors.ts';

export const unknownCustomerMessage = 'No existe una cuenta con ese e-mail.';

export const devEmailSchema = { type: 'string', minLength: 3, maxLength: 320 } as const;

/** The account that a dev route names by e-mail, written as the app writes it: trimmed and in lower case. */
export function findCustomerForDev(customers: CustomerStore, email: string) {
  const customer = customers.findByEmail(email.trim().toLowerCase());
  if (!customer) throw new HttpError(404, unknownCustomerMessage);
  return customer;
}
