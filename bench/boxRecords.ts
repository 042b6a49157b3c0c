import { OrderProduct } from '../app/src/models/db/OrderProduct';

/** The i-th cart line of the box benches: the same records in Node and in the browser. */
export const benchCartLine = (i: number) =>
  new OrderProduct({
    sku: `7460${String(i).padStart(9, '0')}`,
    title: `Producto ${i}`,
    group: 'Lácteos',
    description: 'Leche entera',
    image: `https://img.tv/p/${i}.jpg`,
    price: 95 + (i % 50),
    comparisonPrice: i % 3 === 0 ? 120.5 : null,
    baseQuantity: 1,
    taxType: i % 4,
    quantity: 1 + (i % 5) * 0.5,
    driveUnit: 'UN',
    category: 'Bebidas',
    images: [`https://img.tv/p/${i}.jpg`],
    discountRate: i % 2 === 0 ? 10 : null,
    quantityMinValue: 0.5,
    quantitySteps: 0.5,
  });
