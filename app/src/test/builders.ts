import { OrderProduct, type OrderProductFields } from '../models/db/OrderProduct';
import { Product, type ProductFields } from '../models/Product';

/** A catalogue product with every field set; tests name only what they depend on. */
export function makeProduct(overrides: Partial<ProductFields> = {}): Product {
  return new Product({
    sku: '7460012345678',
    title: 'Leche entera 1 L',
    description: 'Leche de vaca pasteurizada',
    price: 100,
    comparisonPrice: null,
    driveUnit: 'UN',
    images: ['https://cdn.example.com/leche.jpg'],
    category: 'Supermercado',
    group: 'SM-LACTEOS',
    taxType: 0,
    discountRate: null,
    quantityMinValue: null,
    quantitySteps: null,
    ...overrides,
  });
}

/** A cart line with every field set, offer and stepper included; tests name only what they depend on. */
export function makeOrderProduct(overrides: Partial<OrderProductFields> = {}): OrderProduct {
  return new OrderProduct({
    sku: '7460012345678',
    title: 'Leche entera 1 L',
    group: 'Lácteos',
    description: 'Leche de vaca pasteurizada',
    image: 'https://cdn.example.com/leche.jpg',
    price: 100,
    comparisonPrice: 120.5,
    baseQuantity: 1,
    taxType: 2,
    quantity: 1.25,
    driveUnit: 'UN',
    category: 'Bebidas',
    images: ['https://cdn.example.com/leche.jpg', 'https://cdn.example.com/leche-2.jpg'],
    discountRate: 10,
    quantityMinValue: 0.5,
    quantitySteps: 0.25,
    ...overrides,
  });
}
