export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The most (or, with `atLeast`, the least) the figure may be. */
  budget?: number;
  atLeast?: boolean;
  note?: string;
}

export function withinBudget(f: Figure): boolean | undefined {
  if (f.budget === undefined) return undefined;
  return f.atLeast ? f.value >= f.budget : f.value <= f.budget;
}

/** The figures of one suite under its title; `machine` says what the machine was like meanwhile (see machine.ts). */
export function printFigures(title: string, figures: Figure[], machine?: string): void {
  console.log(`\n${title}`);
  if (machine) console.log(`  (${machine})`);
  for (const f of figures) {
    const ok = withinBudget(f);
    const budget =
      f.budget === undefined ? '' : ` (budget ${f.atLeast ? '≥' : '≤'} ${f.budget} ${f.unit}: ${ok ? 'ok' : 'OVER'})`;
    console.log(
      `  ${f.name}: ${Number.isInteger(f.value) ? f.value : f.value.toFixed(2)} ${f.unit}${budget}${f.note ? ` — ${f.note}` : ''}`,
    );
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
