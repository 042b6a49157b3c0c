import { defineRecordAdapter } from '../../box';
import { FavouriteProducts } from './FavouriteProducts';

/** Writes the 2 fields in index order; fields a later version adds are skipped when read. */
export const FavouriteProductsAdapter = defineRecordAdapter<FavouriteProducts>({
  typeId: 4,
  type: FavouriteProducts,
  fields: [
    { index: 0, name: 'userId', kind: 'text' },
    { index: 1, name: 'skus', kind: 'textList' },
  ],
  create: (values) => new FavouriteProducts(values),
});
