// Value types that JavaScript lacks but the box format tells apart.

/** A key of a box: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** A number written with type byte 1 (integer), whatever its value looks like. */
export class BoxInt {
  readonly value: number;
  constructor(value: number) {
    // Not-a-number and the infinities pass: a stored integer that reads back as one of them must still print.
    if (typeof value !== 'number' || (Number.isFinite(value) && !Number.isInteger(value))) {
      throw new TypeError(`An integer value must be a whole number, not ${String(value)}.`);
    }
    this.value = value;
  }
}

/** A number written with type byte 2 (double), even when it is whole. */
export class BoxDouble {
  constructor(readonly value: number) {}
}

export type BoxListKind = 'int' | 'double' | 'bool' | 'text' | 'any';

/**
 * A list written with the type byte of its kind (6 int, 7 double, 8 bool, 9 text, 10 any) instead of the one
 * inferred from its elements. Reading in typed mode gives lists back in this form.
 */
export class BoxList<T = unknown> {
  constructor(
    readonly kind: BoxListKind,
    readonly items: readonly T[],
  ) {}
}

/**
 * A date and time with the flag of type 18: whether it is a UTC time or a local one. JavaScript dates are instants
 * without that flag, so reading gives this instead of a `Date`.
 */
export class BoxDateTime {
  constructor(
    /** Milliseconds since 1970-01-01 00:00 UTC. */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    /** True when it was read from the read-only local type 16; it is written back as type 18. */
    readonly readFromType16 = false,
  ) {}

  static local(date: Date): BoxDateTime {
    return new BoxDateTime(date.getTime(), false);
  }

  static utc(date: Date): BoxDateTime {
    return new BoxDateTime(date.getTime(), true);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}

/** A record of any type id, read field by field without an adapter (what the box tool sees). */
export class GenericRecord {
  constructor(
    readonly typeId: number,
    /** Field index to value, in typed form. */
    readonly fields: ReadonlyMap<number, unknown>,
  ) {}
}

export const TYPE_NULL = 0;
export const TYPE_INT = 1;
export const TYPE_DOUBLE = 2;
export const TYPE_BOOL = 3;
export const TYPE_TEXT = 4;
export const TYPE_BYTE_LIST = 5;
export const TYPE_INT_LIST = 6;
export const TYPE_DOUBLE_LIST = 7;
export const TYPE_BOOL_LIST = 8;
export const TYPE_TEXT_LIST = 9;
export const TYPE_LIST = 10;
export const TYPE_MAP = 11;
export const TYPE_DATE_LOCAL = 16;
export const TYPE_DATE = 18;
/** Type byte of the record with adapter id 0; id n is written as RECORD_TYPE_BASE + n. */
export const RECORD_TYPE_BASE = 32;
export const MAX_TYPE_ID = 223;
export const MAX_INT_KEY = 0xffffffff;
