/*
 * Maps a cart line to a stored record and back. Each entry ties a field number to a property and a
 * value kind, and create rebuilds the line from the values read. Stored lines are read by these
 * numbers, so an existing index has to keep its property and kind. A field added later has to be
 * nullable, as 17 and 18 are, or lines stored without it would be refused.
 */
import { defineRecordAdapter } from '../../box';
import { OrderProduct } from './OrderProduct';

/** Writes the 19 fields in index order; reads lines written with 17 fields too (fields 17 and 18 then read as null). */
export const OrderProductAdapter = defineRecordAdapter<OrderProduct>({
  typeId: 1,
  type: OrderProduct,
  fields: [
    { index: 0, name: 'sku', kind: 'text' },
    { index: 1, name: 'title', kind: 'text' },
    { index: 2, name: 'group', kind: 'text' },
    { index: 3, name: 'description', kind: 'text' },
    { index: 4, name: 'image', kind: 'text' },
    { index: 5, name: 'reservedText5', kind: 'text' },
    { index: 6, name: 'reservedText6', kind: 'text' },
    { index: 7, name: 'price', kind: 'double' },
    { index: 8, name: 'comparisonPrice', kind: 'double', nullable: true },
    { index: 9, name: 'baseQuantity', kind: 'double' },
    { index: 10, name: 'taxType', kind: 'int' },
    { index: 11, name: 'quantity', kind: 'double' },
    { index: 12, name: 'driveUnit', kind: 'text' },
    { index: 13, name: 'reservedText13', kind: 'text' },
    { index: 14, name: 'category', kind: 'text' },
    { index: 15, name: 'images', kind: 'textList' },
    { index: 16, name: 'discountRate', kind: 'int', nullable: true },
    { index: 17, name: 'quantityMinValue', kind: 'double', nullable: true },
    { index: 18, name: 'quantitySteps', kind: 'double', nullable: true },
  ],
  create: (values) => new OrderProduct(values),
});
