import type { BoxAdapter } from './adapters';
import { type BoxReader, type BoxWriter, newTextPlace } from './codec';
import { BoxError, typeNameOf } from './errors';
import {
  BoxDateTime,
  RECORD_TYPE_BASE,
  TYPE_BOOL,
  TYPE_BYTE_LIST,
  TYPE_DATE,
  TYPE_DATE_LOCAL,
  TYPE_DOUBLE,
  TYPE_INT,
  TYPE_LIST,
  TYPE_NULL,
  TYPE_TEXT,
  TYPE_TEXT_LIST,
} from './values';

/**
 * The declared type of a field, which decides its type byte: 'int' 1, 'double' 2, 'bool' 3, 'text' 4, 'bytes' 5,
 * 'textList' 9, 'list' 10 (elements with their own type bytes, e.g. records), 'date' 18 (a `Date`, written as local).
 */
export type FieldKind = 'int' | 'double' | 'bool' | 'text' | 'bytes' | 'textList' | 'list' | 'date';

export interface RecordField<T> {
  readonly index: number;
  readonly name: keyof T & string;
  readonly kind: FieldKind;
  /** May be null; also what an absent field reads as. Without it an absent or null field fails the read. */
  readonly nullable?: boolean;
  /** For 'list': the class of every element. */
  readonly elementType?: abstract new (
    ...args: never[]
  ) => unknown;
}

export interface RecordAdapterOptions<T> {
  readonly typeId: number;
  readonly type: abstract new (...args: never[]) => T;
  /** Every field of the record; they are written in index order. */
  readonly fields: readonly RecordField<T>[];
  /** Builds the record from the values read, by field name. */
  readonly create: (values: RecordValues<T>) => T;
}

/**
 * The values of one record read, by field name: getters over the values held in field order. Read each field from it
 * during `create` (it is reused for the next record); it has no own properties to spread or copy.
 */
export type RecordValues<T> = { readonly [K in keyof T]: T[K] };

const KIND_WORDS: Record<FieldKind, string> = {
  int: 'an integer',
  double: 'a double',
  bool: 'a boolean',
  text: 'a text',
  bytes: 'a byte list',
  textList: 'a text list',
  list: 'a list',
  date: 'a date and time',
};

const TYPE_WORDS: Record<number, string> = {
  0: 'null',
  1: 'an integer',
  2: 'a double',
  3: 'a boolean',
  4: 'a text',
  5: 'a byte list',
  6: 'an integer list',
  7: 'a double list',
  8: 'a boolean list',
  9: 'a text list',
  10: 'a list',
  11: 'a map',
  16: 'a date and time',
  18: 'a date and time',
};

/** The fields of one record type, at most: a read keeps one bit per field in a 32-bit integer. */
const MAX_FIELDS = 32;

/** An adapter that writes a record as its field count and (index, value) pairs, from a table of its fields. */
export function defineRecordAdapter<T extends object>(options: RecordAdapterOptions<T>): BoxAdapter<T> {
  const recordName = options.type.name;
  if (options.fields.length > MAX_FIELDS) {
    throw new Error(`${recordName} has ${options.fields.length} fields; a record adapter takes at most ${MAX_FIELDS}.`);
  }
  const fields = [...options.fields].sort((a, b) => a.index - b.index);
  // By field index: the field's position in `fields`.
  const positions: (number | undefined)[] = [];
  fields.forEach((field, position) => {
    positions[field.index] = position;
  });
  const accepted = fields.map((field) => ACCEPTED_TYPES[field.kind]);
  const isNumber = fields.map((field) => field.kind === 'int' || field.kind === 'double');
  const isDouble = fields.map((field) => field.kind === 'double');
  const nullable = fields.map((field) => field.nullable === true);
  // A read marks each position it fills with a bit; this is every bit.
  const allPositions = fields.length === MAX_FIELDS ? -1 : (1 << fields.length) - 1;
  // Per text field, its place for the reader's repeated texts; -1 for the other kinds.
  const textPlaces = fields.map((field) => (field.kind === 'text' ? newTextPlace() : -1));
  // What `create` gets: its getters read the slots, so that a read never stores into properties named at run time
  // (a slow store each, in V8). Reused from record to record, one per depth for records nested in records of their
  // type.
  class Values {
    readonly slots = new Array<unknown>(fields.length).fill(undefined);
  }
  fields.forEach((field, position) => {
    Object.defineProperty(Values.prototype, field.name, {
      get(this: Values) {
        return this.slots[position];
      },
    });
  });
  const stack: Values[] = [];
  let depth = 0;

  const fieldError = (field: RecordField<T>, found: string) =>
    new BoxError(
      `${recordName} field ${field.index} (${field.name}) must be ${KIND_WORDS[field.kind]}, found ${found}.`,
    );

  return {
    typeId: options.typeId,
    type: options.type,

    write(writer: BoxWriter, record: T): void {
      writer.writeByte(fields.length);
      for (const field of fields) {
        writer.writeByte(field.index);
        const value = record[field.name] as unknown;
        if (value === null || value === undefined) {
          if (!field.nullable) throw fieldError(field, String(value));
          writer.writeNull();
        } else if (!writeField(writer, field, value)) {
          throw fieldError(field, typeNameOf(value));
        }
      }
    },

    read(reader: BoxReader): T {
      const count = reader.readByte();
      if (depth === stack.length) stack.push(new Values());
      const values = stack[depth++];
      const { slots } = values;
      // A slot left unread still holds the value of an earlier record.
      let seen = 0;
      try {
        for (let i = 0; i < count; i++) {
          const position = positions[reader.readByte()];
          const type = reader.readByte();
          if (position === undefined) {
            // An index this adapter does not know is skipped.
            reader.readValueOfType(type);
            continue;
          }
          seen |= 1 << position;
          if ((type === TYPE_DOUBLE && isDouble[position]) || (type === TYPE_INT && isNumber[position])) {
            const value = reader.readFloat64();
            slots[position] = type === TYPE_INT ? Math.trunc(value) : value;
          } else if (type === TYPE_NULL) {
            if (!nullable[position]) throw fieldError(fields[position], 'null');
            slots[position] = null;
          } else {
            slots[position] = readField(reader, type, position);
          }
        }
        if (seen !== allPositions) {
          for (let position = 0; position < fields.length; position++) {
            if ((seen >>> position) & 1) continue;
            if (!nullable[position]) throw fieldError(fields[position], 'nothing');
            slots[position] = null;
          }
        }
        return options.create(values as unknown as RecordValues<T>);
      } finally {
        depth--;
      }
    },
  };

  /** The value of the field at `position`, whose type byte was `type` (not a number of its kind, nor null). */
  function readField(reader: BoxReader, type: number, position: number): unknown {
    if (type === TYPE_TEXT && textPlaces[position] >= 0) return reader.readTextPayload(textPlaces[position]);
    const value = reader.readValueOfType(type);
    const field = fields[position];
    // No kind takes a record (and a shift by 32 or more would wrap around the mask).
    if (
      type >= RECORD_TYPE_BASE ||
      !((accepted[position] >>> type) & 1) ||
      (type === TYPE_LIST && !listFits(field, value as unknown[]))
    ) {
      throw fieldError(field, describeType(type));
    }
    return field.kind === 'date' ? (value as BoxDateTime).toDate() : value;
  }
}

const bit = (...types: number[]) => types.reduce((bits, type) => bits | (1 << type), 0);

/** Per kind, the type bytes (all below 32) whose values may stand in such a field, as bits. */
const ACCEPTED_TYPES: Record<FieldKind, number> = {
  int: bit(TYPE_INT),
  // A whole number stored as an integer still reads as a double field.
  double: bit(TYPE_DOUBLE, TYPE_INT),
  bool: bit(TYPE_BOOL),
  text: bit(TYPE_TEXT),
  bytes: bit(TYPE_BYTE_LIST),
  // A list of texts with a type byte each counts too.
  textList: bit(TYPE_TEXT_LIST, TYPE_LIST),
  list: bit(TYPE_LIST),
  date: bit(TYPE_DATE, TYPE_DATE_LOCAL),
};

/** Whether a list read with its elements' own type bytes (type 10) may stand in the field. */
function listFits<T>(field: RecordField<T>, items: unknown[]): boolean {
  if (field.kind === 'textList') return items.every((item) => typeof item === 'string');
  const { elementType } = field;
  return !elementType || items.every((item) => item instanceof elementType);
}

function describeType(type: number): string {
  return type >= RECORD_TYPE_BASE
    ? `a record of type id ${type - RECORD_TYPE_BASE}`
    : (TYPE_WORDS[type] ?? `type ${type}`);
}

/** Writes a field value with its declared type; false when the value does not have that type. */
function writeField<T>(writer: BoxWriter, field: RecordField<T>, value: unknown): boolean {
  switch (field.kind) {
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) return false;
      writer.writeInt(value);
      return true;
    case 'double':
      if (typeof value !== 'number') return false;
      writer.writeDouble(value);
      return true;
    case 'bool':
      if (typeof value !== 'boolean') return false;
      writer.writeBool(value);
      return true;
    case 'text':
      if (typeof value !== 'string') return false;
      writer.writeText(value);
      return true;
    case 'bytes':
      if (!(value instanceof Uint8Array)) return false;
      writer.writeByteList(value);
      return true;
    case 'textList':
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return false;
      writer.writeTextList(value);
      return true;
    case 'list': {
      const { elementType } = field;
      if (!Array.isArray(value) || (elementType && !value.every((item) => item instanceof elementType))) return false;
      writer.writeList(value);
      return true;
    }
    case 'date':
      if (!(value instanceof Date || value instanceof BoxDateTime)) return false;
      writer.writeDateTime(value);
      return true;
  }
}
