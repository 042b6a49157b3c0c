import { Environment, type EnvironmentKey } from '../../config/Environment';

/** A base from settings, made absolute against the page when it is relative ("/api"). */
export function baseAddress(key: EnvironmentKey): string {
  return new URL(Environment.require(key), location.href).href.replace(/\/+$/, '');
}

/** `base` + "/" + route, parsed as one address. */
export function addressUnder(key: EnvironmentKey, route: string): string {
  return new URL(`${baseAddress(key)}/${route}`).href;
}

const encodeQueryValue = (value: string) => encodeURIComponent(value).replace(/%20/g, '+');

function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

/**
 * Takes the query apart and writes it again: keys unchanged, values encoded as query
 * components in UTF-8 (a space becomes "+"), repeated keys together, in order of first appearance.
 */
export function withNormalisedQuery(address: string): string {
  const hashAt = address.indexOf('#');
  const withoutHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  if (queryAt < 0) return withoutHash;
  const params = new Map<string, string[]>();
  for (const part of withoutHash.slice(queryAt + 1).split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = equals < 0 ? part : part.slice(0, equals);
    const value = equals < 0 ? '' : decodeQueryValue(part.slice(equals + 1));
    params.set(key, [...(params.get(key) ?? []), value]);
  }
  const query = [...params].flatMap(([key, values]) => values.map((v) => `${key}=${encodeQueryValue(v)}`)).join('&');
  return `${withoutHash.slice(0, queryAt)}${query === '' ? '' : `?${query}`}`;
}
