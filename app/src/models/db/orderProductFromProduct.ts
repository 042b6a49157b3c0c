/*
 * Builds a cart line as a snapshot of a product, so the line keeps the price and texts it was
 * created with.
 */
import type { Product } from '../Product';
import { OrderProduct } from './OrderProduct';

/** A cart line for the product with the quantity the customer chose. */
export function orderProductFromProduct(product: Product, quantity: number): OrderProduct {
  // The reserved texts are left out and become empty in the constructor. The images are copied, so
  // line and product do not share one list.
  return new OrderProduct({
    sku: product.sku,
    title: product.title,
    group: product.group,
    description: product.description,
    image: product.images[0],
    price: product.price,
    comparisonPrice: product.comparisonPrice,
    baseQuantity: product.baseQuantity,
    taxType: product.taxType,
    quantity,
    driveUnit: product.driveUnit,
    category: product.category,
    images: [...product.images],
    discountRate: product.discountRate,
    quantityMinValue: product.quantityMinValue,
    quantitySteps: product.quantitySteps,
  });
}
