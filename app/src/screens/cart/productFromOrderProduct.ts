/*
 * Rebuilds a `Product` field by field from a cart line, so a field added to `Product` has to be
 * copied here too.
 */
import type { OrderProduct } from '../../models/db/OrderProduct';
import { Product } from '../../models/Product';

/** The product a cart line stands for, for its detail screen. */
export function productFromOrderProduct(line: OrderProduct): Product {
  // Spreading `images` gives the product an array of its own: adding or removing entries there
  // leaves the line's list alone.
  return new Product({
    sku: line.sku,
    title: line.title,
    group: line.group,
    description: line.description,
    driveUnit: line.driveUnit,
    category: line.category,
    price: line.price,
    baseQuantity: line.baseQuantity,
    comparisonPrice: line.comparisonPrice,
    taxType: line.taxType,
    images: [...line.images],
    discountRate: line.discountRate,
    quantityMinValue: line.quantityMinValue,
    quantitySteps: line.quantitySteps,
  });
}
