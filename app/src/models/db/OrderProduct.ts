/** The values of an `OrderProduct`; the three always-empty texts and the two stepper fields may be left out. */
export interface OrderProductFields {
  sku: string;
  title: string;
  group: string;
  description: string;
  image: string;
  reservedText5?: string;
  reservedText6?: string;
  price: number;
  comparisonPrice: number | null;
  baseQuantity: number;
  taxType: number;
  quantity: number;
  driveUnit: string;
  reservedText13?: string;
  category: string;
  images: string[];
  discountRate: number | null;
  quantityMinValue?: number | null;
  quantitySteps?: number | null;
}

/** One cart line, stored in "orderBox" inside its `Order` (box type id 1). */
export class OrderProduct {
  /** Product SKU; a line is identified by it. */
  sku: string;
  title: string;
  group: string;
  description: string;
  /** The first of the product's images (a URL or the no-image asset path). */
  image: string;
  /** Always the empty text: kept so that field 5 is still written. */
  reservedText5: string;
  /** Always the empty text: kept so that field 6 is still written. */
  reservedText6: string;
  /** Unit price, tax included. */
  price: number;
  /** Former price shown for offers. */
  comparisonPrice: number | null;
  /** Always 1.0. */
  baseQuantity: number;
  /** Tax class: 0 exempt, 2 reduced rate, any other value standard rate. */
  taxType: number;
  /** Quantity in the cart (fractional for products sold by weight). */
  quantity: number;
  driveUnit: string;
  /** Always the empty text: kept so that field 13 is still written. */
  reservedText13: string;
  category: string;
  images: string[];
  /** Discount percentage. */
  discountRate: number | null;
  /** Smallest quantity the quantity stepper allows. */
  quantityMinValue: number | null;
  /** Step of the quantity stepper. */
  quantitySteps: number | null;

  constructor(fields: OrderProductFields) {
    this.sku = fields.sku;
    this.title = fields.title;
    this.group = fields.group;
    this.description = fields.description;
    this.image = fields.image;
    this.reservedText5 = fields.reservedText5 ?? '';
    this.reservedText6 = fields.reservedText6 ?? '';
    this.price = fields.price;
    this.comparisonPrice = fields.comparisonPrice;
    this.baseQuantity = fields.baseQuantity;
    this.taxType = fields.taxType;
    this.quantity = fields.quantity;
    this.driveUnit = fields.driveUnit;
    this.reservedText13 = fields.reservedText13 ?? '';
    this.category = fields.category;
    this.images = fields.images;
    this.discountRate = fields.discountRate;
    this.quantityMinValue = fields.quantityMinValue ?? null;
    this.quantitySteps = fields.quantitySteps ?? null;
  }
}
