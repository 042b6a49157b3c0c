import { defineRecordAdapter } from '../../box';
import { Order } from './Order';
import { OrderProduct } from './OrderProduct';

/** Writes the 6 fields in index order; the lines go as a list of `OrderProduct` records (type 10). */
export const OrderAdapter = defineRecordAdapter<Order>({
  typeId: 0,
  type: Order,
  fields: [
    { index: 0, name: 'userId', kind: 'text' },
    { index: 1, name: 'date', kind: 'date' },
    { index: 2, name: 'orderCode', kind: 'text' },
    { index: 3, name: 'status', kind: 'text' },
    { index: 4, name: 'paid', kind: 'bool' },
    { index: 5, name: 'products', kind: 'list', elementType: OrderProduct },
  ],
  create: (values) => new Order(values),
});
