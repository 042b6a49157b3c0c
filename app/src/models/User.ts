/*
 * Converts a customer between JSON, a stored map and the sign-up body. What toMap writes can be
 * read again by fromJson, because parseDateTime takes the date with a T or with a space. The
 * password is never read from JSON and goes out only in the sign-up map.
 */
import { type JsonObject, optionalString, requiredString } from '../shared/helpers/jsonFields';

function parseDateTime(text: string): Date {
  // Puts the T back to give Date the ISO form: "2023-06-01 12:00:00.000Z" becomes
  // "2023-06-01T12:00:00.000Z".
  const date = new Date(text.includes('T') ? text : text.replace(' ', 'T'));
  // Date does not throw on a bad text but gives an invalid date, which would fail only later, in
  // toISOString.
  if (Number.isNaN(date.getTime())) throw new TypeError(`"createdAt" is not a date: ${text}`);
  return date;
}

/** The customer as the store API sends it. */
export class User {
  constructor(
    readonly email: string,
    readonly firstName: string,
    readonly phone: string,
    readonly identification: string,
    readonly id: string | null,
    readonly lastName: string | null,
    readonly password: string | null,
    readonly userType: string | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      requiredString(json, 'email'),
      requiredString(json, 'firstName'),
      requiredString(json, 'phone'),
      optionalString(json, 'identification') ?? '',
      optionalString(json, 'id'),
      optionalString(json, 'lastName'),
      null,
      optionalString(json, 'userType'),
      parseDateTime(requiredString(json, 'createdAt')),
    );
  }

  /** The stored form: the date with a space before the time, as the reader takes it back. */
  toMap(): JsonObject {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      identification: this.identification.trim(),
      userType: this.userType,
      email: this.email,
      phone: this.phone,
      createdAt: this.createdAt.toISOString().replace('T', ' '),
    };
  }

  toMapWhenSigningUp(): JsonObject {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      identification: this.identification.trim(),
      email: this.email,
      phone: this.phone,
      password: this.password,
    };
  }
}
