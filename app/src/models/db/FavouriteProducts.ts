export interface FavouriteProductsFields {
  userId: string;
  skus: string[];
}

/** The products one customer marked with the heart, kept in "favouritesBox" under the customer's id (box type id 4). */
export class FavouriteProducts {
  /** Id of the customer they belong to; also the record's key. */
  userId: string;
  /** Product SKUs, the one marked last first. */
  skus: string[];

  constructor(fields: FavouriteProductsFields) {
    this.userId = fields.userId;
    this.skus = fields.skus;
  }
}
