import { getInt, isDecimalWithZeroInTheRight } from '../../shared/helpers/TypeHelper';

export const QUANTITY_MAX_VALUE = 50;

export interface QuantityRange {
  readonly min: number;
  readonly step: number;
  readonly max: number;
}

/** What the stepper allows a product: its own minimum and step, else whole units from 1. */
export function quantityRangeOf(product: {
  quantityMinValue: number | null;
  quantitySteps: number | null;
}): QuantityRange {
  const step = product.quantitySteps !== null && product.quantitySteps > 0 ? product.quantitySteps : 1;
  const min = product.quantityMinValue !== null && product.quantityMinValue > 0 ? product.quantityMinValue : step;
  return { min, step, max: QUANTITY_MAX_VALUE };
}

// Steps such as 0.1 add up with binary noise (0.1 + 0.2); quantities never need more than six decimals.
const tidy = (value: number) => Math.round(value * 1e6) / 1e6;
const clamp = (value: number, range: QuantityRange) => Math.min(range.max, Math.max(range.min, tidy(value)));

export const canStepUp = (value: number, range: QuantityRange) => value < range.max;
export const canStepDown = (value: number, range: QuantityRange) => value > range.min;

/** One step up, never past the maximum; a quantity outside the range comes back into it. */
export function stepUp(value: number, range: QuantityRange): number {
  return canStepUp(value, range) ? clamp(value + range.step, range) : value;
}

export function stepDown(value: number, range: QuantityRange): number {
  return canStepDown(value, range) ? clamp(value - range.step, range) : value;
}

/** 2.0 reads 2 and 1.5 reads 1.5. */
export function quantityText(value: number): string {
  return isDecimalWithZeroInTheRight(value) ? String(getInt(value)) : String(value);
}

/** At least one digit after the point: 1 reads 1.0, 2.5 reads 2.5. */
export function quantityWithDecimals(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
