const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Thrown for "." and "..": no encoding of them survives a URL parser as a plain segment. */
export class UnsafePathSegmentError extends Error {
  constructor(readonly text: string) {
    super(`"${text}" cannot be sent as a path segment`);
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * Percent-encodes outside input as exactly one path segment, so that it cannot add a "/", a query or a fragment.
 * "!", "'", "(", ")", "*", "-", "_", "~" and "." stay as they are: inside a segment no path reads them.
 */
export function pathSegment(text: string): string {
  // URL parsers (fetch's included) read "%2E" and "%2E%2E" as "." and ".." and drop or climb the segment.
  if (text === '.' || text === '..') throw new UnsafePathSegmentError(text);
  // A lone surrogate (half an emoji from a cut paste) would make encodeURIComponent throw.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
