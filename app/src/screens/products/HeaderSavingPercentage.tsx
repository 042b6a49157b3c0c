import type { Product } from '../../models/Product';
import './HeaderSavingPercentage.css';

/** The whole percent saved against the comparison price, or none when the prices give no saving. */
export function savingPercentageOf(
  product: Pick<Product, 'price' | 'comparisonPrice' | 'discountRate'>,
): number | null {
  if (product.discountRate !== null) return product.discountRate;
  const before = product.comparisonPrice;
  if (before === null || before <= 0 || product.price >= before) return null;
  const percentage = Math.round(((before - product.price) / before) * 100);
  return percentage > 0 ? percentage : null;
}

/** The orange-red saving badge of a tile on offer. */
export function HeaderSavingPercentage({ product }: { product: Product }) {
  const percentage = savingPercentageOf(product);
  if (percentage === null) return null;
  return <span className="tv-saving-badge">{` Ahorra ${percentage}% `}</span>;
}
