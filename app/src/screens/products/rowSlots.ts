/**
 * Which slot each drawn row of a virtual list takes. A row still drawn keeps its slot; a row coming into range takes
 * the lowest slot a row leaving the range gave up, or a new one when none is free. A list keyed by slot hands the
 * elements of a row that scrolled away to the row coming in, which then only changes what differs.
 */
export function assignRowSlots(previous: ReadonlyMap<number, number>, rows: readonly number[]): Map<number, number> {
  const drawn = new Set(rows);
  const slots = new Map<number, number>();
  const taken = new Set<number>();
  for (const [row, slot] of previous) {
    if (!drawn.has(row)) continue;
    slots.set(row, slot);
    taken.add(slot);
  }
  let next = 0;
  for (const row of rows) {
    if (slots.has(row)) continue;
    while (taken.has(next)) next++;
    slots.set(row, next);
    taken.add(next);
  }
  return slots;
}
