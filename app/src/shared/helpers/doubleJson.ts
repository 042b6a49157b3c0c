/**
 * JSON text in which every number is a double, as a strict peer reads it: a whole value keeps a trailing ".0"
 * (168 → 168.0, -0 → -0.0); others, and those whose shortest form has an exponent, are written as JSON.stringify
 * writes them. Keys keep their insertion order.
 */
export function toJsonWithDoubles(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
    const text = Object.is(value, -0) ? '-0' : JSON.stringify(value);
    return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
  }
  if (Array.isArray(value)) return `[${value.map(toJsonWithDoubles).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).filter(([, member]) => member !== undefined);
    return `{${members.map(([key, member]) => `${JSON.stringify(key)}:${toJsonWithDoubles(member)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
