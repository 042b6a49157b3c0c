// @vitest-environment node
import fc from 'fast-check';
import { BannerImage } from '../models/db/BannerImage';
import { BannerImageAdapter } from '../models/db/BannerImageAdapter';
import type { Box } from './Box';
import { FaultyBoxFileSystem } from './testing/FaultyBoxFileSystem';
import { MemoryBoxFileSystem } from './testing/MemoryBoxFileSystem';
import { contentsOf, openBox } from './testing/storeHelpers';
import { type BoxKey, MAX_INT_KEY } from './values';

/**
 * Drives a box and a simple Map model with the same random batches of calls and compares them
 * while the writes are pending, after they settle and after a reopen. The first call of a batch
 * may have its append fail, and the model then takes none of its values. The same in-memory file
 * system serves a whole run, so dead frames pile up until compactions happen. Counters kept across
 * the runs prove at the end that compactions and failures really occurred.
 */
type Op =
  | { kind: 'put'; key: BoxKey; value: unknown }
  | { kind: 'delete'; key: BoxKey }
  | { kind: 'addAll'; values: unknown[] }
  | { kind: 'clear' };

/** A batch of calls made without awaiting in between; `failFirst` makes the first one's write fail. */
interface Step {
  ops: Op[];
  /**
   * Has no effect when the first call is a clear or would write nothing.
   */
  failFirst: boolean;
}

/**
 * Few distinct keys, so that puts often overwrite and deletes often hit. The key near MAX_INT_KEY
 * leaves room for just three more integer keys, so a following addAll of four values must be
 * refused.
 */
const keyArb: fc.Arbitrary<BoxKey> = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 0, max: 12 }) },
  { weight: 5, arbitrary: fc.constantFrom('a', 'b', 'B', 'ñ', 'a1', '🍍', 'zz', 'order-1') },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 6 }) },
  { weight: 1, arbitrary: fc.constant(MAX_INT_KEY - 3) },
);

/**
 * Plain doubles include NaN, the infinities and negative zero, which must also survive the round
 * trip through the file.
 */
const valueArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.array(fc.integer(), { maxLength: 4 }),
  fc.array(
    fc.double({ min: 0.25, max: 10, noNaN: true }).filter((x) => !Number.isInteger(x)),
    { minLength: 1, maxLength: 3 },
  ),
  fc.array(fc.string({ maxLength: 4 }), { minLength: 1, maxLength: 3 }),
  fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.boolean()), { maxLength: 4 }),
  fc.uint8Array({ maxLength: 8 }),
  fc.array(fc.tuple(fc.string({ maxLength: 3 }), fc.integer()), { maxLength: 3 }).map((pairs) => new Map(pairs)),
  fc.record({ id: fc.nat(), image: fc.uint8Array({ maxLength: 6 }) }).map((fields) => new BannerImage(fields)),
);

const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 60, arbitrary: fc.record({ kind: fc.constant('put' as const), key: keyArb, value: valueArb }) },
  { weight: 20, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: keyArb }) },
  {
    weight: 15,
    arbitrary: fc.record({ kind: fc.constant('addAll' as const), values: fc.array(valueArb, { maxLength: 4 }) }),
  },
  // Rare, or the runs would seldom collect the 61 dead frames that compaction waits for.
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
);

const stepArb: fc.Arbitrary<Step> = fc.record({
  ops: fc.array(opArb, { minLength: 1, maxLength: 4 }),
  failFirst: fc.oneof({ weight: 4, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }),
});

interface Model {
  map: Map<BoxKey, unknown>;
  /**
   * The highest integer key used, or -1. A delete does not lower it: after put 5 and delete 5, the
   * next added value gets key 6.
   */
  last: number;
}

/**
 * States the box order independently of sortBoxKeys: integers by number, then texts by UTF-16 code
 * units, so "B" comes before "a" and "ñ" after "zz".
 */
function sortedContents(model: Model): [unknown, unknown][] {
  const keys = [...model.map.keys()];
  const ints = keys.filter((key) => typeof key === 'number').sort((a, b) => a - b);
  const texts = keys.filter((key) => typeof key === 'string').sort();
  return [...ints, ...texts].map((key) => [key, model.map.get(key)]);
}

/** Applies an op to the model; gives false when the box must refuse it (no integer key left). */
function applyToModel(model: Model, op: Op): boolean {
  switch (op.kind) {
    case 'put':
      model.map.set(op.key, op.value);
      if (typeof op.key === 'number' && op.key > model.last) model.last = op.key;
      return true;
    case 'delete':
      model.map.delete(op.key);
      return true;
    case 'addAll':
      // Checked before the first value is stored, because a refused addAll must leave nothing
      // behind, not even the values that would still fit.
      if (model.last + op.values.length > MAX_INT_KEY) return false;
      for (const value of op.values) model.map.set(++model.last, value);
      return true;
    case 'clear':
      model.map.clear();
      model.last = -1;
      return true;
  }
}

/**
 * Applies only what a failed call does to the key counter, none of its values.
 */
function consumeKeys(model: Model, op: Op): void {
  if (op.kind === 'addAll') model.last += op.values.length;
  if (op.kind === 'put' && typeof op.key === 'number' && op.key > model.last) model.last = op.key;
}

function call(box: Box, op: Op): Promise<unknown> {
  switch (op.kind) {
    case 'put':
      return box.put(op.key, op.value);
    case 'delete':
      return box.delete(op.key);
    case 'addAll':
      return box.addAll(op.values);
    case 'clear':
      return box.clear();
  }
}

describe('a box against a plain Map', () => {
  it('agrees after random put / delete / addAll / clear batches, reopening the file after every step', async () => {
    let compactions = 0;
    let runsWithCompaction = 0;
    let failures = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 40, maxLength: 120, size: 'max' }), async (steps) => {
        const fs = new FaultyBoxFileSystem(new MemoryBoxFileSystem());
        const adapters = [BannerImageAdapter];
        let box = await openBox(fs, 'testbox', { adapters });
        const model: Model = { map: new Map(), last: -1 };
        const renamesBefore = fs.calls.filter((c) => c === 'rename').length;
        for (const step of steps) {
          const calls: Promise<unknown>[] = [];
          const refused: boolean[] = [];
          let failing: Promise<unknown> | undefined;
          let lastBeforeFailing = model.last;
          let laterCallWrote = false;
          // What the calls of this batch still pending have touched: a delete writes when its key exists or they did.
          const touched = new Set<BoxKey>();
          let clearPending = false;
          // The whole batch is issued synchronously, so the later calls are made while the earlier
          // ones are still pending.
          step.ops.forEach((op, i) => {
            // Must predict exactly whether the call appends: a fault armed for a call that writes
            // nothing would stay pending and strike a later one.
            const writes =
              op.kind === 'put' ||
              op.kind === 'clear' ||
              (op.kind === 'delete' && (box.containsKey(op.key) || clearPending || touched.has(op.key))) ||
              (op.kind === 'addAll' && op.values.length > 0 && model.last + op.values.length <= MAX_INT_KEY);
            if (writes) {
              if (op.kind === 'clear') clearPending = true;
              else if (op.kind === 'addAll') {
                // Runs before the model moves on, so the new keys are counted from the old last
                // key: with last 4, two values touch 5 and 6.
                for (let n = 0; n < op.values.length; n++) touched.add(model.last + 1 + n);
              } else touched.add(op.key);
            }
            if (i === 0 && step.failFirst && writes && op.kind !== 'clear') {
              // Armed before the call and only for the first one, so that its append is the next
              // to run and takes the fault.
              fs.failNext('append');
              failing = call(box, op);
              failures++;
              // Memory had the call's keys when the later calls of the batch were made.
              lastBeforeFailing = model.last;
              // With last 4, a failing addAll of two values moves it to 6, so a later addAll in
              // the same batch starts at 7.
              consumeKeys(model, op);
              return;
            }
            if (writes) laterCallWrote = true;
            const accepted = applyToModel(model, op);
            // Catching here keeps an expected refusal from rejecting the Promise.all below; a call
            // accepted by mistake shows up as a result other than "refused".
            calls.push(accepted ? call(box, op) : call(box, op).catch(() => 'refused'));
            refused.push(!accepted);
          });
          // Alone, a failed call gives its keys back; with later calls pending they stay used.
          if (failing && !laterCallWrote) model.last = lastBeforeFailing;
          // The box must show the calls before their writes finish. With a failing call this is
          // skipped, as the model leaves its change out from the start.
          if (!failing) expect(contentsOf(box)).toEqual(sortedContents(model));
          if (failing) await expect(failing).rejects.toThrow('Injected append failure.');
          const results = await Promise.all(calls);
          results.forEach((result, i) => {
            if (refused[i]) expect(result).toBe('refused');
          });
          expect(fs.pendingFaults).toBe(0);
          // After the rejection the failed call's change must be gone, while those of the later
          // calls stay.
          expect(contentsOf(box)).toEqual(sortedContents(model));
          expect(box.lastIntegerKey).toBe(model.last);

          // The count held in memory must equal the one the reopened box derives from the file.
          const deleted = box.deletedEntries;
          await box.close();
          box = await openBox(fs, 'testbox', { adapters });
          expect(contentsOf(box)).toEqual(sortedContents(model));
          expect(box.deletedEntries).toBe(deleted);
          // After a compaction the frame of a deleted highest key may be gone, so the last key can only go down,
          // never below a live key.
          const liveInts = [...model.map.keys()].filter((key): key is number => typeof key === 'number');
          expect(box.lastIntegerKey).toBeLessThanOrEqual(model.last);
          // The -1 covers a box without integer keys, where liveInts is empty.
          expect(box.lastIntegerKey).toBeGreaterThanOrEqual(Math.max(-1, ...liveInts));
          // The model adopts the box's value, since the next addAll numbers its keys from there.
          model.last = box.lastIntegerKey;
        }
        await box.close();
        const renames = fs.calls.filter((c) => c === 'rename').length - renamesBefore;
        compactions += renames;
        if (renames > 0) runsWithCompaction++;
      }),
      { numRuns: 80 },
    );
    // Without these checks the property could pass without ever reaching a compaction or a failed
    // write.
    expect(compactions).toBeGreaterThan(0);
    expect(runsWithCompaction).toBeGreaterThan(10);
    expect(failures).toBeGreaterThan(0);
  }, 60_000);
});
