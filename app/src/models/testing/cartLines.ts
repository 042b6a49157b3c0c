/*
 * Builds a complete cart line for tests, so that each test states only the members it depends on.
 */
import { OrderProduct, type OrderProductFields } from '../db/OrderProduct';

/** A cart line of a standard-rate product, with the given members changed. */
export function makeCartLine(overrides: Partial<OrderProductFields> = {}): OrderProduct {
  // The overrides are spread last, so they win; a given images array replaces the default one
  // whole.
  return new OrderProduct({
    sku: '7460001000011',
    title: 'Arroz selecto 5 lb',
    group: 'SM-ARROZ',
    description: 'Arroz de grano largo',
    image: 'https://img.example.do/arroz.jpg',
    price: 59,
    comparisonPrice: null,
    baseQuantity: 1,
    taxType: 1,
    quantity: 2,
    driveUnit: 'UND',
    category: 'Supermercado',
    images: ['https://img.example.do/arroz.jpg'],
    discountRate: null,
    quantityMinValue: 1,
    quantitySteps: 1,
    ...overrides,
  });
}
