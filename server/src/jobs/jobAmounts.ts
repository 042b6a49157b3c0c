/** A cart line as the availability request held it, with the catalogue's price and tax class. */
export interface HeldItem {
  sku: string;
  title: string;
  quantity: number;
  price: number;
  taxType: number;
}

export interface JobAmounts {
  subtotal: number;
  taxes: number;
  shippingFee: number;
  orderValue: number;
}

/**
 * n decimals of the double's exact value, an exact half away from zero: toFixed works on the exact binary value
 * (1.005 is a little below the half, so 1.00) and takes the larger of two equally near results.
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  const rounded = Number(Math.abs(value).toFixed(decimals));
  return value < 0 ? -rounded : rounded;
}

function taxShare(taxType: number): [number, number] {
  if (taxType === 0) return [0, 1];
  if (taxType === 2) return [16, 116];
  return [18, 118];
}

/** The same sums, in the same order, as the app's cart, so that an honest body matches to the last bit. */
export function expectedAmounts(items: readonly HeldItem[], shippingFee: number): JobAmounts {
  let amountTotal = 0.0;
  let totalTax = 0.0;
  for (const item of items) {
    const [n, d] = taxShare(item.taxType);
    amountTotal += item.price * item.quantity;
    totalTax += (item.price * item.quantity * n) / d;
  }
  return {
    subtotal: roundHalfAwayFromZero(amountTotal - totalTax, 0),
    taxes: roundHalfAwayFromZero(totalTax, 0),
    shippingFee,
    orderValue: roundHalfAwayFromZero(shippingFee + amountTotal, 2),
  };
}
