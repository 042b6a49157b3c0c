// @vitest-environment node
import fc from 'fast-check';
import { AdapterRegistry, type BoxAdapter } from './adapters';
import { BoxWriter } from './codec';
import { crc32 } from './crc32';
import { scanFrames } from './frames';
import { defineRecordAdapter } from './recordAdapter';
import { frameOf, fromHex, toHex } from './testing/bytes';
import { BoxDateTime, BoxDouble, BoxInt, type BoxKey, BoxList, GenericRecord } from './values';

/**
 * A small record with one integer and one byte list, used wherever a test needs a registered
 * class.
 */
class Banner {
  constructor(
    readonly id: number,
    readonly image: Uint8Array,
  ) {}
}

/**
 * Type id 3 is stored as type byte 35 (hex 23), since record ids are written with 32 added.
 */
const BannerAdapter = defineRecordAdapter<Banner>({
  typeId: 3,
  type: Banner,
  fields: [
    { index: 0, name: 'id', kind: 'int' },
    { index: 1, name: 'image', kind: 'bytes' },
  ],
  create: (values) => new Banner(values.id, values.image),
});

/**
 * Builds a new registry on each call, so adapters registered by one test cannot collide with those
 * of another. Registration errors surface here, which the tests of type ids rely on.
 */
function registry(...adapters: BoxAdapter[]): AdapterRegistry {
  const result = new AdapterRegistry();
  for (const adapter of adapters) result.register(adapter);
  return result;
}

/**
 * Writes a single frame and returns it as hex. The default registry knows Banner alone, so any
 * other class needs its own registry passed in.
 */
function encodeFrame(key: BoxKey, value: unknown, deleted = false, adapters = registry(BannerAdapter)): string {
  const writer = new BoxWriter(adapters);
  writer.writeFrame(key, value, deleted);
  return toHex(writer.toBytes());
}

/**
 * Scans one or more frames and checks that the scan accepted the input to its last byte; a scan
 * that stopped early would otherwise look like a missing entry. Two hex digits make a byte, so the
 * text must hold no spaces.
 */
function decodeOne(hex: string, typed = false, adapters = registry(BannerAdapter)) {
  const scan = scanFrames(fromHex(hex), adapters, typed);
  expect(scan.validBytes).toBe(hex.length / 2);
  return scan;
}

// Every frame below was written out by hand and checked with an independent CRC-32 (Python's zlib.crc32).
// Layout: 4-byte length, key (00 + uint32 for the integer key 0), value (type byte + payload), 4-byte CRC.
describe('the byte layout of every value type', () => {
  // Each row fixes both directions: what `value` is written as and what `read` comes back. The
  // integer 7 shows the sizes: hex 16 is 22 bytes, made of 4 for the length, 5 for the key, 1 for
  // the type, 8 for the double and 4 for the checksum. A plain whole number gets type 1 and a
  // plain fraction type 2; BoxDouble forces type 2 on a whole number. Integers are stored as
  // doubles too, so 7 has the payload 0000000000001c40 under either type.
  it.each([
    { type: 'null', value: null, read: null, frame: '0e000000000000000000c55843fd' },
    { type: 'undefined, as null', value: undefined, read: null, frame: '0e000000000000000000c55843fd' },
    {
      type: 'integer 7, as the double 7.0',
      value: 7,
      read: 7,
      frame: '160000000000000000010000000000001c405e2714c0',
    },
    { type: 'BoxInt(-3)', value: new BoxInt(-3), read: -3, frame: '1600000000000000000100000000000008c02b730203' },
    { type: 'double 7.5', value: 7.5, read: 7.5, frame: '160000000000000000020000000000001e401979afcb' },
    {
      type: 'BoxDouble(7), a whole double',
      value: new BoxDouble(7),
      read: 7,
      frame: '160000000000000000020000000000001c409b1b99f9',
    },
    { type: 'boolean true', value: true, read: true, frame: '0f000000000000000003017f2655a4' },
    { type: 'boolean false', value: false, read: false, frame: '0f00000000000000000300e91652d3' },
    {
      type: 'text "héllo" (6 UTF-8 bytes)',
      value: 'héllo',
      read: 'héllo',
      frame: '180000000000000000040600000068c3a96c6c6f4ac6f6e0',
    },
    { type: 'empty text', value: '', read: '', frame: '1200000000000000000400000000c627e7a3' },
    {
      type: 'byte list',
      value: new Uint8Array([1, 2, 255]),
      read: new Uint8Array([1, 2, 255]),
      frame: '15000000000000000005030000000102ff8d77ee4d',
    },
    {
      type: 'integer list',
      value: [1, -2],
      read: [1, -2],
      frame: '2200000000000000000602000000000000000000f03f00000000000000c0c1b24edf',
    },
    {
      type: 'double list',
      value: [0.5, 2],
      read: [0.5, 2],
      frame: '2200000000000000000702000000000000000000e03f00000000000000409733828a',
    },
    {
      type: 'double list from a BoxList',
      value: new BoxList('double', [0.5, 2]),
      read: [0.5, 2],
      frame: '2200000000000000000702000000000000000000e03f00000000000000409733828a',
    },
    {
      type: 'boolean list',
      value: [true, false],
      read: [true, false],
      frame: '1400000000000000000802000000010061e791b9',
    },
    {
      type: 'text list',
      value: ['a', 'bc'],
      read: ['a', 'bc'],
      frame: '1d000000000000000009020000000100000061020000006263b1dfef94',
    },
    {
      type: 'list with a null (any list)',
      value: [null, 1, 'x'],
      read: [null, 1, 'x'],
      frame: '2200000000000000000a030000000001000000000000f03f040100000078d14d1617',
    },
    {
      type: 'map',
      value: new Map([['k', true]]),
      read: new Map([['k', true]]),
      frame: '1a00000000000000000b0100000004010000006b030137a534d0',
    },
    {
      type: 'date and time, UTC',
      value: new BoxDateTime(1_700_000_000_000, true),
      read: new BoxDateTime(1_700_000_000_000, true),
      frame: '1700000000000000001200008056febc7842010412e4bd',
    },
    {
      type: 'a Date, as a local date and time',
      value: new Date(1_700_000_000_000),
      read: new BoxDateTime(1_700_000_000_000, false),
      frame: '1700000000000000001200008056febc7842009222e3ca',
    },
    {
      type: 'record of a registered adapter (id 3, type byte 35)',
      value: new Banner(12, new Uint8Array([0xca, 0xfe])),
      read: new Banner(12, new Uint8Array([0xca, 0xfe])),
      frame: '210000000000000000230200010000000000002840010502000000cafef4fea6c2',
    },
    {
      type: 'generic record (id 5, type byte 37) in index order',
      value: new GenericRecord(
        5,
        new Map<number, unknown>([
          [2, new BoxInt(3)],
          [0, 'a'],
        ]),
      ),
      read: new GenericRecord(
        5,
        new Map<number, unknown>([
          [0, 'a'],
          [2, new BoxInt(3)],
        ]),
      ),
      frame: '2000000000000000002502000401000000610201000000000000084015950efa',
    },
  ])('$type', ({ value, read, frame }) => {
    expect(encodeFrame(0, value)).toBe(frame);
    // The generic record is read in typed mode, because its expected field 2 is BoxInt(3), which
    // an untyped read would return as a plain 3.
    const scan = decodeOne(frame, value instanceof GenericRecord);
    // The strict comparison also checks classes, so a plain object with a Banner's fields would
    // not pass.
    expect(scan.entries.get(0)?.value).toStrictEqual(read);
  });

  it('reads the local date and time of type 16 (read only) with the UTC flag off', () => {
    // Type byte 10 is 16 in decimal. Its payload is the double 86,400,000 with no flag byte after
    // it, unlike type 18, whose ninth payload byte is the UTC flag.
    const value = decodeOne('1600000000000000001000000000709994415a700f66').entries.get(0)?.value;
    expect(value).toStrictEqual(new BoxDateTime(86_400_000, false, true));
  });

  it('writes a date read from type 16 back as type 18', () => {
    // The third argument marks a date as read from type 16. It has no effect on the bytes: the
    // frame equals the one a plain Date gives above, with type byte 12 (18) and flag 00.
    expect(encodeFrame(0, new BoxDateTime(1_700_000_000_000, false, true))).toBe(
      '1700000000000000001200008056febc7842009222e3ca',
    );
  });

  it('reads integers back truncated, and keeps the integer/double distinction in typed mode', () => {
    // The payload of an integer is a double, so a file can hold a fraction under type 1. Here 7.9
    // must read as 7, cut and not rounded to 8.
    const almostEight = toHex(new Uint8Array(new Float64Array([7.9]).buffer));
    const body = fromHex(`0000000000 01${almostEight}`);
    // The 8 extra bytes are the length in front and the checksum at the end. The length field
    // counts the whole frame, itself included: 14 bytes of body give 22.
    const frame = new Uint8Array(body.length + 8);
    new DataView(frame.buffer).setUint32(0, frame.length, true);
    frame.set(body, 4);
    // The checksum covers the length and the body, so it has to be computed after both are in
    // place. It leaves out its own 4 bytes.
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
    expect(scanFrames(frame, registry()).entries.get(0)?.value).toBe(7);
    expect(scanFrames(frame, registry(), true).entries.get(0)?.value).toStrictEqual(new BoxInt(7));
    // The payload is the same number as a stored integer 7 would have; the type byte 2 alone makes
    // typed mode return a BoxDouble.
    const double = decodeOne('160000000000000000020000000000001c409b1b99f9', true).entries.get(0)?.value;
    expect(double).toStrictEqual(new BoxDouble(7));
  });

  // A list gets a compact type when all its elements fit one. A plain 1 can join a double list,
  // but a BoxInt next to 2.5 cannot without losing its type, so that list becomes 0a, with a type
  // byte per element. An empty list has nothing to judge by and is 0a as well, unless a BoxList
  // names the type.
  it.each([
    { list: [new BoxInt(1), new BoxInt(2)], typeByte: '06' },
    { list: [1, new BoxDouble(2)], typeByte: '07' },
    { list: [new BoxInt(1), 2.5], typeByte: '0a' },
    { list: [], typeByte: '0a' },
    { list: [true, 'a'], typeByte: '0a' },
    { list: new BoxList('any', ['a', 'b']), typeByte: '0a' },
    { list: new BoxList('int', []), typeByte: '06' },
  ])('picks list type byte $typeByte for $list', ({ list, typeByte }) => {
    // The type byte follows 4 length bytes and 5 key bytes. That is 9 bytes or 18 hex digits, so
    // digits 18 and 19 hold it.
    expect(encodeFrame(0, list).slice(18, 20)).toBe(typeByte);
  });
});

describe('the byte layout of keys and deletion frames', () => {
  // An integer key is 00 and a little-endian uint32, so 0x01020304 appears as 04030201. A text key
  // is 01, one length byte and the UTF-8 bytes; the length counts bytes, which is why the single
  // character ñ has length 02.
  it.each([
    { key: 0x01020304 as BoxKey, frame: '0e000000000403020100c4b4e900' },
    { key: 'ab' as BoxKey, frame: '0d0000000102616200f0baf19e' },
    { key: 'ñ' as BoxKey, frame: '0d0000000102c3b10022a518ee' },
  ])('key $key', ({ key, frame }) => {
    expect(encodeFrame(key, null)).toBe(frame);
    expect([...decodeOne(frame).entries.keys()]).toEqual([key]);
  });

  // A deletion frame has a key and no value at all, which sets it apart from a put of null with
  // its type byte 00. For "A1" that is 4 + 4 + 4 = 12 bytes (0c); for the integer key 5 it is 4 +
  // 5 + 4 = 13 (0d).
  it('a put of "A1" with 7 and its deletion frame', () => {
    expect(encodeFrame('A1', 7)).toBe('1500000001024131010000000000001c40f1e49a0c');
    expect(encodeFrame('A1', null, true)).toBe('0c0000000102413153070931');
    expect(encodeFrame(5, null, true)).toBe('0d0000000005000000cb039820');
    const scan = decodeOne('1500000001024131010000000000001c40f1e49a0c0c0000000102413153070931');
    // The deletion removes the entry but counts as a frame. One put frame against no live entries
    // is what the inspect command reports as one deleted entry.
    expect(scan.entries.size).toBe(0);
    expect(scan.frames).toBe(2);
    expect(scan.putFrames).toBe(1);
  });
});

describe('texts read back exactly', () => {
  // 40 characters of two bytes each make 80 UTF-8 bytes. A leading U+FEFF matters because a
  // TextDecoder drops it as a byte order mark unless told to keep it, and the text would then come
  // back one character short.
  const long = 'ñ'.repeat(40);
  it.each([
    { text: '\uFEFFhola', where: 'a short text that starts with U+FEFF' },
    { text: `\uFEFF${long}`, where: 'a long text that starts with U+FEFF' },
    { text: 'Piña 🍍', where: 'a short text with two- and four-byte characters' },
    { text: `${long}🍍`, where: 'a long text with two- and four-byte characters' },
  ])('$where, as a value, in a text list and as a key', ({ text }) => {
    const adapters = registry();
    const writer = new BoxWriter(adapters);
    writer.writeFrame(0, text);
    writer.writeFrame(1, [text, text]);
    // The slice bounds the key: 60 UTF-16 units take at most 180 UTF-8 bytes, under the limit of
    // 255. The longest row has 42 units, so these texts are used whole.
    writer.writeFrame(text.slice(0, 60), 2);
    const { entries } = scanFrames(writer.toBytes(), adapters);
    // An entry holds more than its value, so the objects are matched by that property alone.
    // Spreading the map also checks that the entries come in the order of their frames.
    expect([...entries]).toEqual([
      [0, expect.objectContaining({ value: text })],
      [1, expect.objectContaining({ value: [text, text] })],
      [text.slice(0, 60), expect.objectContaining({ value: 2 })],
    ]);
  });

  it('a bad UTF-8 sequence in a text under a good checksum reads as U+FFFD', () => {
    // A text of 3 bytes: "a", a lone continuation byte, "b".
    const frame = frameOf(fromHex('000000000004030000006180 62'));
    // One bad byte costs one replacement character. The "b" after it must survive, and the read
    // must not throw.
    expect(scanFrames(frame, registry()).entries.get(0)?.value).toBe('a\uFFFDb');
  });
});

describe('the exact messages', () => {
  // Wraps any body, even a malformed one, in a correct length and checksum. The frame then passes
  // the integrity check, and the error under test comes from decoding the key or the value. An
  // empty body gives a frame of 8 bytes.
  const withChecksum = (hexBody: string) => {
    const body = fromHex(hexBody);
    const frame = new Uint8Array(body.length + 8);
    new DataView(frame.buffer).setUint32(0, frame.length, true);
    frame.set(body, 4);
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
    return frame;
  };

  // The number in the unknown type message is the stored type byte, not the record id: id 67 is
  // stored as 67 + 32 = 99, hex 63. The length rows claim more than the frame holds: the text says
  // 10 bytes and has 1, the key says 5 and has 3. They must fail at the end of their own frame.
  it.each([
    {
      case: 'type byte 12',
      body: '00000000000c',
      message: 'Cannot read, unknown typeId: 12. Did you forget to register an adapter?',
    },
    {
      case: 'type byte 17',
      body: '000000000011',
      message: 'Cannot read, unknown typeId: 17. Did you forget to register an adapter?',
    },
    {
      case: 'an unregistered record id 67',
      body: '000000000063',
      message: 'Cannot read, unknown typeId: 99. Did you forget to register an adapter?',
    },
    { case: 'an integer with 4 of its 8 bytes', body: '00000000000100000000', message: 'Not enough bytes available.' },
    { case: 'a text longer than the frame', body: '0000000000040a00000061', message: 'Not enough bytes available.' },
    { case: 'a list count beyond the frame', body: '00000000000affffffff', message: 'Not enough bytes available.' },
    { case: 'a text key longer than the frame', body: '0105616263', message: 'Not enough bytes available.' },
    { case: 'key type 2', body: '020000000000', message: 'Unsupported key type. Frame might be corrupted.' },
    { case: 'an empty frame with a good checksum', body: '', message: 'Not enough bytes available.' },
  ])('reading $case with a good checksum fails with "$message"', ({ body, message }) => {
    expect(() => scanFrames(withChecksum(body), registry())).toThrow(message);
  });

  it('writing an object of an unregistered class fails and names the class', () => {
    // For an object the message takes the name of its class, so a plain object is reported as
    // Object. A bigint has no such class to look up and is named by its JavaScript type.
    class Basket {}
    expect(() => encodeFrame(0, new Basket())).toThrow(
      'Cannot write, unknown type: Basket. Did you forget to register an adapter?',
    );
    expect(() => encodeFrame(0, { a: 1 })).toThrow(
      'Cannot write, unknown type: Object. Did you forget to register an adapter?',
    );
    expect(() => encodeFrame(0, 10n)).toThrow(
      'Cannot write, unknown type: bigint. Did you forget to register an adapter?',
    );
  });

  // A record's type byte is its id plus 32 and has to fit in one byte, so 223 is the highest id
  // (223 + 32 = 255) and 224 would need 256.
  it.each([224, -1, 1.5, 1000])('registering type id %s fails', (typeId) => {
    expect(() => registry({ ...BannerAdapter, typeId })).toThrow(`TypeId ${typeId} not allowed.`);
  });

  it('registering an id twice fails; ids 0 and 223 are allowed', () => {
    // Both ends of the range register without an error, and the second 223 then clashes with the
    // first.
    const adapters = registry({ ...BannerAdapter, typeId: 0 }, { ...BannerAdapter, typeId: 223 });
    expect(() => adapters.register({ ...BannerAdapter, typeId: 223 })).toThrow(
      'There is already a TypeAdapter for typeId 223.',
    );
  });

  it('a text key of 256 UTF-8 bytes cannot be stored; 255 can', () => {
    // The length of a text key is stored in one byte, hence the limit of 255. It counts UTF-8
    // bytes: 128 times é is just 128 characters but 256 bytes, and is refused like 256 times a.
    expect(() => encodeFrame('a'.repeat(256), 1)).toThrow(
      'Text keys can have at most 255 UTF-8 bytes; this one has 256.',
    );
    expect(() => encodeFrame('é'.repeat(128), 1)).toThrow(
      'Text keys can have at most 255 UTF-8 bytes; this one has 256.',
    );
    const frame = encodeFrame('a'.repeat(255), 1);
    expect([...decodeOne(frame).entries.keys()]).toEqual(['a'.repeat(255)]);
  });

  // Integer keys are stored as a uint32. 2 ** 32 is 4294967296, the first whole number that no
  // longer fits.
  it.each([-1, 1.5, 2 ** 32, Number.NaN])('integer key %s cannot be stored', (key) => {
    expect(() => encodeFrame(key, 1)).toThrow(`Integer keys must be whole numbers from 0 to 4294967295, not ${key}.`);
  });

  it('keys of other types and text keys with unpaired surrogates cannot be stored', () => {
    expect(() => encodeFrame(true as unknown as BoxKey, 1)).toThrow('Keys must be integers or texts, not boolean.');
    // UTF-8 has no form for half a surrogate pair. An encoder would put U+FFFD in its place, and
    // the key would read back as a different text.
    expect(() => encodeFrame('a\uD800', 1)).toThrow('Text keys must not contain unpaired surrogates.');
  });
});

describe('record adapters', () => {
  it('fail to read a record that lacks a field that may not be null, and skip unknown indexes', () => {
    const adapters = registry(BannerAdapter);
    const writer = new BoxWriter(adapters);
    // A GenericRecord with id 3 puts freely chosen fields under Banner's type id, which allows
    // records that BannerAdapter itself would not write. This one lacks field 0, so the read must
    // fail instead of giving a Banner without an id.
    writer.writeFrame(
      0,
      new GenericRecord(
        3,
        new Map<number, unknown>([
          [1, new Uint8Array([1])],
          [9, 'extra'],
        ]),
      ),
    );
    expect(() => scanFrames(writer.toBytes(), adapters)).toThrow(
      'Banner field 0 (id) must be an integer, found nothing.',
    );

    // With fields 0 and 1 present, the extra field 9 has no place in the table. It has to be read
    // past without an error, so that the rest of the record still decodes.
    const complete = new BoxWriter(adapters);
    complete.writeFrame(
      0,
      new GenericRecord(
        3,
        new Map<number, unknown>([
          [0, 4],
          [1, new Uint8Array([1])],
          [9, 'x'],
        ]),
      ),
    );
    expect(scanFrames(complete.toBytes(), adapters).entries.get(0)?.value).toEqual(new Banner(4, new Uint8Array([1])));
  });

  describe("on read, take only values of their fields' types", () => {
    // Has four fields of different kinds, one of them nullable, so that a wrong value can be put
    // into any of them.
    class Stamp {
      constructor(
        readonly name: string | null,
        readonly at: Date,
        readonly price: number,
        readonly tags: string[],
      ) {}
    }
    const StampAdapter = defineRecordAdapter<Stamp>({
      typeId: 1,
      type: Stamp,
      fields: [
        { index: 0, name: 'name', kind: 'text', nullable: true },
        { index: 1, name: 'at', kind: 'date' },
        { index: 2, name: 'price', kind: 'double' },
        { index: 3, name: 'tags', kind: 'textList' },
      ],
      create: (values) => new Stamp(values.name, values.at, values.price, values.tags),
    });
    const adapters = registry(BannerAdapter, StampAdapter);
    // Months count from 0, so this is 1 May in local time.
    const at = new Date(2026, 4, 1);
    // Writes the given fields as a generic record under Stamp's id and reads them back through
    // StampAdapter. Checks made when writing a Stamp are bypassed in this way, and what fails is
    // the read.
    const readStamp = (fields: [number, unknown][]) => {
      const writer = new BoxWriter(adapters);
      writer.writeFrame(0, new GenericRecord(1, new Map(fields)));
      return scanFrames(writer.toBytes(), adapters).entries.get(0)?.value;
    };
    const good: [number, unknown][] = [
      [0, 'sello'],
      [1, at],
      [2, new BoxDouble(2.5)],
      [3, ['a']],
    ];
    // Copies the good fields with one value replaced. The other three stay valid, so an error can
    // come from the changed field alone.
    const withField = (index: number, value: unknown) =>
      good.map(([i, v]): [number, unknown] => [i, i === index ? value : v]);

    // A double field accepts a value stored as an integer, so BoxInt(3) arrives as the number 3.
    // Null is accepted because the field at index 0 is marked nullable.
    it.each([
      {
        field: 'a whole number in a double field',
        index: 2,
        value: new BoxInt(3),
        read: new Stamp('sello', at, 3, ['a']),
      },
      { field: 'null in a nullable field', index: 0, value: null, read: new Stamp(null, at, 2.5, ['a']) },
      {
        field: 'texts with a type byte each',
        index: 3,
        value: ['b', 'c'],
        read: new Stamp('sello', at, 2.5, ['b', 'c']),
      },
    ])('$field', ({ index, value, read }) => {
      expect(readStamp(withField(index, value))).toStrictEqual(read);
    });

    // Nested records are complete and readable on their own, so they are refused for their type
    // and not for their contents. In the second, the inner record has the same type id as the
    // outer one, stored as 1 + 32 = 33. The list with a number is written as a mixed list and is
    // therefore reported as "a list".
    it.each([
      {
        field: 'a record in a double field',
        index: 2,
        value: new GenericRecord(
          3,
          new Map<number, unknown>([
            [0, 1],
            [1, new Uint8Array()],
          ]),
        ),
        found: 'a record of type id 3',
      },
      {
        field: 'a record whose type byte is 33 in a double field',
        index: 2,
        value: new GenericRecord(1, new Map(good)),
        found: 'a record of type id 1',
      },
      { field: 'an integer in a text field', index: 0, value: 7, found: 'an integer' },
      { field: 'a list holding a number in a text list field', index: 3, value: ['a', 1], found: 'a list' },
      { field: 'a text in a date field', index: 1, value: 'mayo', found: 'a text' },
      { field: 'null in a field that may not be null', index: 1, value: null, found: 'null' },
    ])('refuse $field', ({ index, value, found }) => {
      // Both arrays are in field index order, so the same index picks the name and the wording of
      // the expected type.
      const name = ['name', 'at', 'price', 'tags'][index];
      const kind = ['a text', 'a date and time', 'a double', 'a text list'][index];
      expect(() => readStamp(withField(index, value))).toThrow(
        `Stamp field ${index} (${name}) must be ${kind}, found ${found}.`,
      );
    });
  });

  it('take at most 32 fields, all of them read', () => {
    // Builds int fields f0, f1 and so on, with the index equal to the position.
    const table = (count: number) =>
      Array.from({ length: count }, (_, index) => ({ index, name: `f${index}` as const, kind: 'int' as const }));
    class Wide {}
    const define = (count: number) =>
      defineRecordAdapter<Record<string, number>>({
        typeId: 6,
        type: Wide as never,
        fields: table(count),
        // Looks up each field by name, so the adapter's values must supply all of them.
        create: (values) => ({ ...Object.fromEntries(table(count).map(({ name }) => [name, values[name]])) }),
      });
    // The limit is enforced when the adapter is defined, before anything is registered or read.
    expect(() => define(33)).toThrow('Wide has 33 fields; a record adapter takes at most 32.');
    const adapters = registry(define(32));
    const writer = new BoxWriter(adapters);
    writer.writeFrame(0, new GenericRecord(6, new Map(table(32).map(({ index }) => [index, new BoxInt(index)]))));
    expect(() => scanFrames(writer.toBytes(), adapters)).not.toThrow();
    const short = new BoxWriter(adapters);
    // The record has the fields 0 to 30, so the missing one is index 31, the last a full table can
    // have. It must be noticed like any other missing field.
    short.writeFrame(0, new GenericRecord(6, new Map(table(31).map(({ index }) => [index, new BoxInt(index)]))));
    expect(() => scanFrames(short.toBytes(), adapters)).toThrow(
      'Wide field 31 (f31) must be an integer, found nothing.',
    );
  });

  // The table order is 7, 0, 3, while the constructor takes sku, quantity and note. Values
  // therefore have to be matched by index and name, never by position in the table.
  it('read each value into its own field when the table lists the fields out of index order', () => {
    class Line {
      constructor(
        readonly sku: string,
        readonly quantity: number,
        readonly note: string | null,
      ) {}
    }
    const LineAdapter = defineRecordAdapter<Line>({
      typeId: 5,
      type: Line,
      fields: [
        { index: 7, name: 'note', kind: 'text', nullable: true },
        { index: 0, name: 'sku', kind: 'text' },
        { index: 3, name: 'quantity', kind: 'double' },
      ],
      create: (values) => new Line(values.sku, values.quantity, values.note),
    });
    const adapters = registry(LineAdapter);
    const writer = new BoxWriter(adapters);
    writer.writeFrame('a', new Line('746001', 2.5, 'sin hielo'));
    // The second record has null where the first had a text, so a value left over from the record
    // before would show up here.
    writer.writeFrame('b', new Line('746002', 1, null));
    const { entries } = scanFrames(writer.toBytes(), adapters);
    expect(entries.get('a')?.value).toStrictEqual(new Line('746001', 2.5, 'sin hielo'));
    expect(entries.get('b')?.value).toStrictEqual(new Line('746002', 1, null));
  });

  // The two rows differ in one digit. In the second, key and field have equal length and share
  // five of six bytes, so a comparison that stopped at the length would return the key's text for
  // the field.
  it.each([
    { case: 'the same bytes as its key', key: '746001', sku: '746001' },
    { case: 'as many bytes as its key, one different', key: '746001', sku: '746002' },
  ])('read a text field holding $case', ({ key, sku }) => {
    class Code {
      constructor(readonly sku: string) {}
    }
    const CodeAdapter = defineRecordAdapter<Code>({
      typeId: 7,
      type: Code,
      fields: [{ index: 0, name: 'sku', kind: 'text' }],
      create: (values) => new Code(values.sku),
    });
    const adapters = registry(CodeAdapter);
    const writer = new BoxWriter(adapters);
    // A first record with another text means that the record under test is not the first one its
    // adapter reads.
    writer.writeFrame('a', new Code('x'));
    writer.writeFrame(key, new Code(sku));
    expect(scanFrames(writer.toBytes(), adapters).entries.get(key)?.value).toStrictEqual(new Code(sku));
  });

  // Checks random runs of records against a plain map. Text from the key or from an earlier record
  // must not leak into a field, whatever the pattern of repeats.
  it('read back the texts of every record, however they repeat those of the record before or the key', () => {
    class Pair {
      constructor(
        readonly unit: string,
        readonly name: string,
      ) {}
    }
    const PairAdapter = defineRecordAdapter<Pair>({
      typeId: 8,
      type: Pair,
      fields: [
        { index: 0, name: 'unit', kind: 'text' },
        { index: 1, name: 'name', kind: 'text' },
      ],
      create: (values) => new Pair(values.unit, values.name),
    });
    const adapters = registry(PairAdapter);
    // Few texts, most of one length, so that runs are full of repeats and near repeats.
    const text = fc.oneof(fc.constantFrom('', 'UN', 'UM', 'LB', 'á', 'b', 'k1', 'k2'), fc.string({ maxLength: 3 }));
    const key = fc.oneof(fc.constantFrom('k1', 'k2', 'UN'), fc.nat(3));
    fc.assert(
      fc.property(fc.array(fc.tuple(key, text, text), { minLength: 1, maxLength: 12 }), (records) => {
        const writer = new BoxWriter(adapters);
        // Keys repeat within a run. Setting the same key again keeps the last pair, just as a
        // later frame replaces an earlier one in the scan.
        const expected = new Map<BoxKey, Pair>();
        for (const [k, unit, name] of records) {
          writer.writeFrame(k, new Pair(unit, name));
          expected.set(k, new Pair(unit, name));
        }
        const { entries } = scanFrames(writer.toBytes(), adapters);
        for (const [k, pair] of expected) expect(entries.get(k)?.value).toStrictEqual(pair);
      }),
      { numRuns: 1000 },
    );
  });

  // A child is read while its parent is still half read. If both levels shared one set of values,
  // the children would overwrite the name already read for the parent.
  it('read a record that holds records of its own type, each into its own values', () => {
    class Category {
      constructor(
        readonly name: string,
        readonly children: Category[],
      ) {}
    }
    const CategoryAdapter = defineRecordAdapter<Category>({
      typeId: 6,
      type: Category,
      fields: [
        { index: 0, name: 'name', kind: 'text' },
        { index: 1, name: 'children', kind: 'list', elementType: Category },
      ],
      create: (values) => new Category(values.name, values.children),
    });
    const adapters = registry(CategoryAdapter);
    // Names repeat across levels and between siblings, and one child has a child of its own, so
    // the nesting is three levels deep.
    const tree = new Category('Bebidas', [
      new Category('Jugos', []),
      new Category('Bebidas', [new Category('Agua', [])]),
      new Category('Jugos', []),
    ]);
    const writer = new BoxWriter(adapters);
    writer.writeFrame(0, tree);
    // The second copy is read after a complete nested read, which shows that nothing from the
    // first tree remains in the way.
    writer.writeFrame(1, tree);
    const { entries } = scanFrames(writer.toBytes(), adapters);
    expect(entries.get(0)?.value).toStrictEqual(tree);
    expect(entries.get(1)?.value).toStrictEqual(tree);
  });

  it('fail to write a field of the wrong type', () => {
    // 1.5 has the JavaScript type number but is not whole, so an int field refuses it on write.
    // The message names the JavaScript type, unlike the wording used on read.
    expect(() => encodeFrame(0, new Banner(1.5, new Uint8Array()))).toThrow(
      'Banner field 0 (id) must be an integer, found number.',
    );
  });

  it('are found for subclasses too, the exact class first', () => {
    class BigBanner extends Banner {}
    const adapters = registry(BannerAdapter);
    // BigBanner has no adapter of its own here, so the lookup has to go up to its parent class and
    // return that very adapter object.
    expect(adapters.forValue(new BigBanner(1, new Uint8Array()))).toBe(BannerAdapter);
  });
});
