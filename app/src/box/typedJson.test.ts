// @vitest-environment node
import { AdapterRegistry } from './adapters';
import { BoxWriter } from './codec';
import { scanFrames } from './frames';
import { fromTypedJson, toTypedJson } from './typedJson';

/** Writes the typed JSON value into a frame and reads it back in typed mode. */
function roundTrip(json: unknown): unknown {
  // No adapters are registered, so records can only pass in their generic form, as a type id and
  // fields by index.
  const writer = new BoxWriter(new AdapterRegistry());
  writer.writeFrame(0, fromTypedJson(json));
  // The last argument of scanFrames turns on typed mode, which keeps apart values that would be
  // the same JavaScript number, such as int 7 and double 7.
  return toTypedJson(scanFrames(writer.toBytes(), new AdapterRegistry(), true).entries.get(0)?.value);
}

describe('typed JSON of the box tool', () => {
  // The cases include the edges of the form: a whole number as a double, NaN and the infinities,
  // empty bytes and lists, the record ids 0 and 223, and the field indexes 0 and 255.
  it.each([
    null,
    false,
    'texto',
    { int: -7 },
    { int: 'Infinity' },
    { double: 7 },
    { double: 'NaN' },
    { double: '-Infinity' },
    { bytes: '' },
    { bytes: 'AAEC/w==' },
    { intList: [] },
    { doubleList: [1, 'NaN'] },
    { boolList: [true, false] },
    { textList: ['a', ''] },
    { list: [] },
    { list: [{ int: 1 }, 'a', null, { list: [true] }] },
    { map: [[{ double: 1.5 }, { map: [] }]] },
    { date: 0, utc: true },
    { record: 223, fields: {} },
    { record: 0, fields: { '0': { record: 1, fields: { '255': 'x' } } } },
  ])('writes and reads back %j', (json) => {
    expect(roundTrip(json)).toEqual(json);
  });

  // Each case must fail with its own message. {"date": 1} lacks its utc key and {"int": 1,
  // "double": 2} has one key too many, so both are refused as not typed at all.
  it.each([
    { json: 7, message: 'A number must say its type: {"int": 7} or {"double": 7}.' },
    { json: [1], message: 'Not a typed value: [1]. Lists are written {"list": [...]}.' },
    { json: { int: 1.5 }, message: 'An int must be a whole number, not 1.5.' },
    { json: { bytes: 'not base64!' }, message: 'Bytes must be base64 text, not "not base64!".' },
    { json: { intList: [0.5] }, message: 'An intList element must be a whole number, not 0.5.' },
    { json: { textList: [1] }, message: 'A textList element must be a string, not 1.' },
    { json: { map: [[1]] }, message: 'A map entry must be a [key, value] pair, not [1].' },
    { json: { date: 1 }, message: 'Not a typed value: {"date":1}.' },
    { json: { record: 224, fields: {} }, message: 'A record id must be a whole number from 0 to 223, not 224.' },
    { json: { record: 1, fields: { x: 1 } }, message: 'A field index must be a whole number from 0 to 255, not "x".' },
    { json: { int: 1, double: 2 }, message: 'Not a typed value: {"int":1,"double":2}.' },
  ])('refuses $json', ({ json, message }) => {
    // toThrow with a string checks that the error message contains it.
    expect(() => fromTypedJson(json)).toThrow(message);
  });
});
