import type { AdapterRegistry } from './adapters';
import { crc32 } from './crc32';
import { BoxError, BoxMessages, typeNameOf } from './errors';
import { decodeUtf8 } from './utf8';
import {
  BoxDateTime,
  BoxDouble,
  BoxInt,
  type BoxKey,
  BoxList,
  type BoxListKind,
  GenericRecord,
  MAX_INT_KEY,
  RECORD_TYPE_BASE,
  TYPE_BOOL,
  TYPE_BOOL_LIST,
  TYPE_BYTE_LIST,
  TYPE_DATE,
  TYPE_DATE_LOCAL,
  TYPE_DOUBLE,
  TYPE_DOUBLE_LIST,
  TYPE_INT,
  TYPE_INT_LIST,
  TYPE_LIST,
  TYPE_MAP,
  TYPE_NULL,
  TYPE_TEXT,
  TYPE_TEXT_LIST,
} from './values';

const KEY_INT = 0;
const KEY_TEXT = 1;

const encoder = new TextEncoder();

const UNPAIRED_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Builds frames and values into one growing buffer (4096 bytes to start), little-endian throughout.
 *
 * Plain JavaScript numbers are written as integers (type 1) when `Number.isInteger`, else as doubles (type 2); wrap
 * them in `BoxInt` / `BoxDouble` to choose. `undefined` is written as null; a `Date` as a local date and time.
 */
export class BoxWriter {
  #bytes: Uint8Array;
  #view: DataView;
  #pos = 0;

  constructor(
    readonly registry: AdapterRegistry,
    initialSize = 4096,
  ) {
    this.#bytes = new Uint8Array(initialSize);
    this.#view = new DataView(this.#bytes.buffer);
  }

  get length(): number {
    return this.#pos;
  }

  /** The bytes written so far (a view, not a copy). */
  toBytes(): Uint8Array {
    return this.#bytes.subarray(0, this.#pos);
  }

  #reserve(count: number): void {
    const needed = this.#pos + count;
    if (needed <= this.#bytes.length) return;
    const grown = new Uint8Array(Math.max(needed, this.#bytes.length * 2));
    grown.set(this.#bytes.subarray(0, this.#pos));
    this.#bytes = grown;
    this.#view = new DataView(grown.buffer);
  }

  // Payload primitives.

  writeByte(byte: number): void {
    this.#reserve(1);
    this.#bytes[this.#pos++] = byte;
  }

  writeUint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#pos, value, true);
    this.#pos += 4;
  }

  writeFloat64(value: number): void {
    this.#reserve(8);
    this.#view.setFloat64(this.#pos, value, true);
    this.#pos += 8;
  }

  writeRawBytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#bytes.set(bytes, this.#pos);
    this.#pos += bytes.length;
  }

  /** A 4-byte byte count and the UTF-8 bytes of the text. */
  writeUtf8(text: string): void {
    this.#reserve(4 + text.length * 3);
    const start = this.#pos;
    const { written } = encoder.encodeInto(text, this.#bytes.subarray(start + 4));
    this.#view.setUint32(start, written, true);
    this.#pos = start + 4 + written;
  }

  // Values, each with its type byte.

  writeNull(): void {
    this.writeByte(TYPE_NULL);
  }

  writeInt(value: number): void {
    this.writeByte(TYPE_INT);
    this.writeFloat64(checkInteger(value));
  }

  writeDouble(value: number): void {
    this.writeByte(TYPE_DOUBLE);
    this.writeFloat64(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(TYPE_BOOL);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    this.writeByte(TYPE_TEXT);
    this.writeUtf8(value);
  }

  writeByteList(value: Uint8Array): void {
    this.writeByte(TYPE_BYTE_LIST);
    this.writeUint32(value.length);
    this.writeRawBytes(value);
  }

  writeIntList(items: readonly (number | BoxInt)[]): void {
    this.writeByte(TYPE_INT_LIST);
    this.writeUint32(items.length);
    this.#reserve(items.length * 8);
    for (const item of items) this.writeFloat64(checkInteger(numberOf(item, 'int')));
  }

  writeDoubleList(items: readonly (number | BoxDouble)[]): void {
    this.writeByte(TYPE_DOUBLE_LIST);
    this.writeUint32(items.length);
    this.#reserve(items.length * 8);
    for (const item of items) this.writeFloat64(numberOf(item, 'double'));
  }

  writeBoolList(items: readonly boolean[]): void {
    this.writeByte(TYPE_BOOL_LIST);
    this.writeUint32(items.length);
    this.#reserve(items.length);
    for (const item of items) {
      if (typeof item !== 'boolean') throw listElementError('bool', item);
      this.#bytes[this.#pos++] = item ? 1 : 0;
    }
  }

  writeTextList(items: readonly string[]): void {
    this.writeByte(TYPE_TEXT_LIST);
    this.writeUint32(items.length);
    for (const item of items) {
      if (typeof item !== 'string') throw listElementError('text', item);
      this.writeUtf8(item);
    }
  }

  /** Type 10: every element with its own type byte. */
  writeList(items: readonly unknown[]): void {
    this.writeByte(TYPE_LIST);
    this.writeUint32(items.length);
    for (const item of items) this.writeValue(item);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeByte(TYPE_MAP);
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.writeValue(key);
      this.writeValue(value);
    }
  }

  /** Type 18. A plain `Date` is written as a local time. */
  writeDateTime(value: BoxDateTime | Date): void {
    const dateTime = value instanceof BoxDateTime ? value : BoxDateTime.local(value);
    this.writeByte(TYPE_DATE);
    this.writeFloat64(dateTime.millisecondsSinceEpoch);
    this.writeByte(dateTime.isUtc ? 1 : 0);
  }

  writeTypedList(list: BoxList): void {
    const items = list.items;
    switch (list.kind) {
      case 'int':
        this.writeIntList(items as (number | BoxInt)[]);
        return;
      case 'double':
        this.writeDoubleList(items as (number | BoxDouble)[]);
        return;
      case 'bool':
        this.writeBoolList(items as boolean[]);
        return;
      case 'text':
        this.writeTextList(items as string[]);
        return;
      default:
        this.writeList(items);
        return;
    }
  }

  /** Writes a value with the type that the writer picks for it (see the class comment). */
  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        this.writeNull();
        return;
      case 'number':
        if (Number.isInteger(value)) this.writeInt(value as number);
        else this.writeDouble(value as number);
        return;
      case 'boolean':
        this.writeBool(value as boolean);
        return;
      case 'string':
        this.writeText(value as string);
        return;
      case 'object':
        if (value === null) this.writeNull();
        else this.#writeObject(value);
        return;
      default:
        throw new BoxError(BoxMessages.unknownTypeOnWrite(typeNameOf(value)));
    }
  }

  #writeObject(value: object): void {
    if (value instanceof BoxInt) this.writeInt(value.value);
    else if (value instanceof BoxDouble) this.writeDouble(value.value);
    else if (value instanceof Uint8Array) this.writeByteList(value);
    else if (value instanceof BoxList) this.writeTypedList(value);
    else if (Array.isArray(value)) this.#writeInferredList(value);
    else if (value instanceof Map) this.writeMap(value);
    else if (value instanceof BoxDateTime || value instanceof Date) this.writeDateTime(value);
    else if (value instanceof GenericRecord) this.#writeGenericRecord(value);
    else {
      const adapter = this.registry.forValue(value);
      if (!adapter) throw new BoxError(BoxMessages.unknownTypeOnWrite(typeNameOf(value)));
      this.writeByte(RECORD_TYPE_BASE + adapter.typeId);
      adapter.write(this, value);
    }
  }

  /**
   * An array has no declared element type, so its elements decide: all whole numbers (plain or `BoxInt`) give an
   * integer list; numbers with at least one double and no `BoxInt` a double list; all booleans 8; all texts 9;
   * anything else, a null, or no element at all, 10.
   */
  #writeInferredList(items: readonly unknown[]): void {
    const kind = inferListKind(items);
    if (kind === 'any') this.writeList(items);
    else this.writeTypedList(new BoxList(kind, items));
  }

  #writeGenericRecord(record: GenericRecord): void {
    const indexes = [...record.fields.keys()].sort((a, b) => a - b);
    this.writeByte(RECORD_TYPE_BASE + record.typeId);
    this.writeByte(indexes.length);
    for (const index of indexes) {
      this.writeByte(index);
      this.writeValue(record.fields.get(index));
    }
  }

  // Keys and frames.

  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) throw new BoxError(BoxMessages.intKeyRange(key));
      this.writeByte(KEY_INT);
      this.writeUint32(key);
      return;
    }
    if (typeof key !== 'string') throw new BoxError(BoxMessages.keyType(typeNameOf(key)));
    if (UNPAIRED_SURROGATE.test(key)) throw new BoxError(BoxMessages.textKeyUnpaired);
    this.#reserve(2 + key.length * 3);
    const start = this.#pos;
    const { written } = encoder.encodeInto(key, this.#bytes.subarray(start + 2));
    if (written > 255) throw new BoxError(BoxMessages.textKeyTooLong(written));
    this.#bytes[start] = KEY_TEXT;
    this.#bytes[start + 1] = written;
    this.#pos = start + 2 + written;
  }

  /**
   * Writes one frame (a deletion frame when `deleted`) and returns its length. On failure nothing of it stays.
   */
  writeFrame(key: BoxKey, value: unknown, deleted = false): number {
    const start = this.#pos;
    try {
      this.#reserve(4);
      this.#pos += 4;
      this.writeKey(key);
      if (!deleted) this.writeValue(value);
      const length = this.#pos - start + 4;
      this.#view.setUint32(start, length, true);
      this.#reserve(4);
      this.#view.setUint32(this.#pos, crc32(this.#bytes, start, this.#pos), true);
      this.#pos += 4;
      return length;
    } catch (error) {
      this.#pos = start;
      throw error;
    }
  }
}

function checkInteger(value: number): number {
  if (typeof value !== 'number' || !(Number.isInteger(value) || !Number.isFinite(value))) {
    throw new TypeError(`An integer value must be a whole number, not ${String(value)}.`);
  }
  return value;
}

function numberOf(item: unknown, kind: BoxListKind): number {
  if (typeof item === 'number') return item;
  if (item instanceof BoxInt || item instanceof BoxDouble) return item.value;
  throw listElementError(kind, item);
}

function listElementError(kind: BoxListKind, item: unknown): TypeError {
  return new TypeError(`A list of kind "${kind}" cannot hold ${typeNameOf(item)}.`);
}

function inferListKind(items: readonly unknown[]): BoxListKind {
  if (items.length === 0) return 'any';
  const first = items[0];
  if (typeof first === 'boolean') return items.every((item) => typeof item === 'boolean') ? 'bool' : 'any';
  if (typeof first === 'string') return items.every((item) => typeof item === 'string') ? 'text' : 'any';
  let hasDouble = false;
  let hasInt = false;
  for (const item of items) {
    if (typeof item === 'number') {
      if (!Number.isInteger(item)) hasDouble = true;
    } else if (item instanceof BoxInt) hasInt = true;
    else if (item instanceof BoxDouble) hasDouble = true;
    else return 'any';
  }
  if (!hasDouble) return 'int';
  return hasInt ? 'any' : 'double';
}

let textPlaces = 0;

/**
 * A new place where texts tend to repeat from one value read to the next (a text field of a record type): units,
 * categories and empty texts come again in every line. A reader compares the bytes there with those read last in
 * the same place, in its own bytes, and gives the same string back instead of a new one for the collector.
 */
export function newTextPlace(): number {
  return textPlaces++;
}

/** Whether the `count` bytes at `a` and at `b` are the same; from the end, where codes and numbered names differ. */
function sameBytes(bytes: Uint8Array, a: number, b: number, count: number): boolean {
  let i = count - 1;
  while (i >= 0 && bytes[a + i] === bytes[b + i]) i--;
  return i < 0;
}

/**
 * Reads values from one frame's bytes through a single DataView over the whole file buffer.
 *
 * In the app's mode numbers come back as plain numbers (integers truncated), lists as arrays and records through
 * their adapters. In typed mode (the box tool) every value keeps its type: `BoxInt`, `BoxDouble`, `BoxList`, and
 * `GenericRecord` for every record, whatever adapters exist.
 */
export class BoxReader {
  pos: number;

  constructor(
    readonly registry: AdapterRegistry,
    readonly bytes: Uint8Array,
    readonly view: DataView,
    start: number,
    /** The first byte after the readable range. */
    public end: number,
    readonly typed = false,
  ) {
    this.pos = start;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  #need(count: number): void {
    if (this.end - this.pos < count) throw new BoxError(BoxMessages.notEnoughBytes);
  }

  readByte(): number {
    this.#need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.#need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  readFloat64(): number {
    this.#need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array {
    this.#need(count);
    const start = this.pos;
    this.pos += count;
    return this.bytes.slice(start, start + count);
  }

  readUtf8(byteCount: number): string {
    this.#need(byteCount);
    const start = this.pos;
    this.pos += byteCount;
    return decodeUtf8(this.bytes, start, this.pos);
  }

  /**
   * The payload of a text value (its byte count and bytes) read at `place` (see `newTextPlace`): the key's string when
   * the bytes are those of the frame's text key (records are often stored under their own code), the string read last
   * at that place when the bytes are the same as its, else the decoded text.
   */
  readTextPayload(place: number): string {
    const byteCount = this.readUint32();
    this.#need(byteCount);
    const start = this.pos;
    this.pos += byteCount;
    const { bytes } = this;
    if (byteCount === this.#keyLength && sameBytes(bytes, start, this.#keyStart, byteCount)) return this.#keyText;
    if (byteCount === this.#placeLength[place] && sameBytes(bytes, start, this.#placeStart[place], byteCount)) {
      return this.#placeText[place];
    }
    const text = decodeUtf8(bytes, start, this.pos);
    this.#placeStart[place] = start;
    this.#placeLength[place] = byteCount;
    this.#placeText[place] = text;
    return text;
  }

  // Per text place, where the text last read there starts in this reader's bytes, its byte count and its string.
  readonly #placeStart = new Array<number>(textPlaces).fill(0);
  readonly #placeLength = new Array<number>(textPlaces).fill(-1);
  readonly #placeText = new Array<string>(textPlaces).fill('');

  // Where the bytes of the last text key read are, and its string; a length of -1 after an integer key.
  #keyStart = 0;
  #keyLength = -1;
  #keyText = '';

  readKey(): BoxKey {
    const type = this.readByte();
    this.#keyLength = -1;
    if (type === KEY_INT) return this.readUint32();
    if (type !== KEY_TEXT) throw new BoxError(BoxMessages.unsupportedKeyType);
    const length = this.readByte();
    const start = this.pos;
    const text = this.readUtf8(length);
    this.#keyStart = start;
    this.#keyLength = length;
    this.#keyText = text;
    return text;
  }

  readValue(): unknown {
    return this.readValueOfType(this.readByte());
  }

  /** Reads the payload of a value whose type byte has already been read. */
  readValueOfType(type: number): unknown {
    switch (type) {
      case TYPE_NULL:
        return null;
      case TYPE_INT: {
        const value = Math.trunc(this.readFloat64());
        return this.typed ? new BoxInt(value) : value;
      }
      case TYPE_DOUBLE: {
        const value = this.readFloat64();
        return this.typed ? new BoxDouble(value) : value;
      }
      case TYPE_BOOL:
        return this.readByte() !== 0;
      case TYPE_TEXT:
        return this.readUtf8(this.readUint32());
      case TYPE_BYTE_LIST:
        return this.readBytes(this.readUint32());
      case TYPE_INT_LIST:
        return this.#list('int', this.#readNumbers(true));
      case TYPE_DOUBLE_LIST:
        return this.#list('double', this.#readNumbers(false));
      case TYPE_BOOL_LIST:
        return this.#list('bool', this.#readBools());
      case TYPE_TEXT_LIST:
        return this.#list('text', this.#readTexts());
      case TYPE_LIST:
        return this.#list('any', this.#readValues());
      case TYPE_MAP:
        return this.#readMap();
      case TYPE_DATE_LOCAL:
        return new BoxDateTime(Math.trunc(this.readFloat64()), false, true);
      case TYPE_DATE: {
        const milliseconds = Math.trunc(this.readFloat64());
        return new BoxDateTime(milliseconds, this.readByte() !== 0);
      }
      default:
        return this.#readRecord(type);
    }
  }

  #list(kind: BoxListKind, items: unknown[]): unknown {
    return this.typed ? new BoxList(kind, items) : items;
  }

  #count(bytesPerItem: number): number {
    const count = this.readUint32();
    // Checked up front so that a wild count cannot allocate a huge array.
    if (count * bytesPerItem > this.end - this.pos) throw new BoxError(BoxMessages.notEnoughBytes);
    return count;
  }

  #readNumbers(truncate: boolean): number[] {
    const count = this.#count(8);
    const items = new Array<number>(count);
    const { view } = this;
    let pos = this.pos;
    for (let i = 0; i < count; i++, pos += 8) {
      const value = view.getFloat64(pos, true);
      items[i] = truncate ? Math.trunc(value) : value;
    }
    this.pos = pos;
    return items;
  }

  #readBools(): boolean[] {
    const count = this.#count(1);
    const items = new Array<boolean>(count);
    const { bytes } = this;
    for (let i = 0; i < count; i++) items[i] = bytes[this.pos + i] !== 0;
    this.pos += count;
    return items;
  }

  #readTexts(): string[] {
    const count = this.#count(4);
    const items = new Array<string>(count);
    for (let i = 0; i < count; i++) items[i] = this.readUtf8(this.readUint32());
    return items;
  }

  #readValues(): unknown[] {
    const count = this.#count(1);
    const items = new Array<unknown>(count);
    for (let i = 0; i < count; i++) items[i] = this.readValue();
    return items;
  }

  #readMap(): Map<unknown, unknown> {
    const count = this.#count(2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    return map;
  }

  #readRecord(type: number): unknown {
    if (type < RECORD_TYPE_BASE) throw new BoxError(BoxMessages.unknownTypeOnRead(type));
    const typeId = type - RECORD_TYPE_BASE;
    if (this.typed) {
      const count = this.readByte();
      const fields = new Map<number, unknown>();
      for (let i = 0; i < count; i++) {
        const index = this.readByte();
        fields.set(index, this.readValue());
      }
      return new GenericRecord(typeId, fields);
    }
    const adapter = this.registry.forTypeId(typeId);
    if (!adapter) throw new BoxError(BoxMessages.unknownTypeOnRead(type));
    return adapter.read(this);
  }
}
