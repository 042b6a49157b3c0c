import type { User } from '../../models/User';

/** The name the panel greets with: the first name, then the last name when there is one. */
export function greetingNameOf(user: Pick<User, 'firstName' | 'lastName'>): string {
  const lastName = user.lastName?.trim() ?? '';
  return lastName === '' ? user.firstName.trim() : `${user.firstName.trim()} ${lastName}`;
}
