import { DataConverterHelper } from '../shared/helpers/DataConverterHelper';
import { type JsonObject, optionalString, requiredString } from '../shared/helpers/jsonFields';
import { getDouble } from '../shared/helpers/TypeHelper';

export const PRODUCT_WITHOUT_IMAGE = 'assets/images/picture-when-product-has-no-image.jpeg';

export interface ProductFields {
  sku: string;
  title: string;
  description: string;
  price: number;
  baseQuantity?: number;
  comparisonPrice: number | null;
  driveUnit: string;
  images: string[];
  category: string;
  group: string;
  taxType: number;
  discountRate: number | null;
  quantityMinValue: number | null;
  quantitySteps: number | null;
}

function optionalDouble(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : getDouble(value);
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** Card and cart line show element 0, so a product always has one picture. */
function images(value: unknown): string[] {
  if (value === undefined || value === null) return [PRODUCT_WITHOUT_IMAGE];
  const list = DataConverterHelper.getCollectionOfStringFromDynamics(value);
  return list.length === 0 ? [PRODUCT_WITHOUT_IMAGE] : list;
}

/** One catalogue article, identified by its `sku`. What the cart holds of it, the cart alone knows. */
export class Product {
  readonly sku: string;
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly baseQuantity: number;
  readonly comparisonPrice: number | null;
  /** The sales unit; "LB" marks goods sold by the pound. */
  readonly driveUnit: string;
  readonly images: string[];
  readonly category: string;
  readonly group: string;
  readonly taxType: number;
  readonly discountRate: number | null;
  readonly quantityMinValue: number | null;
  readonly quantitySteps: number | null;

  constructor(fields: ProductFields) {
    this.sku = fields.sku;
    this.title = fields.title;
    this.description = fields.description;
    this.price = fields.price;
    this.baseQuantity = fields.baseQuantity ?? 1.0;
    this.comparisonPrice = fields.comparisonPrice;
    this.driveUnit = fields.driveUnit;
    this.images = fields.images;
    this.category = fields.category;
    this.group = fields.group;
    this.taxType = fields.taxType;
    this.discountRate = fields.discountRate;
    this.quantityMinValue = fields.quantityMinValue;
    this.quantitySteps = fields.quantitySteps;
  }

  /** Fails on a required member that is missing or of the wrong type. */
  static fromJson(json: JsonObject): Product {
    const sku = requiredString(json, 'sku');
    const title = optionalString(json, 'title') ?? '';
    const description = optionalString(json, 'description') ?? '';
    const price = getDouble(json.price);
    const comparisonPrice = optionalDouble(json, 'comparisonPrice');
    const driveUnit = requiredString(json, 'driveUnit');
    const productImages = images(json.images);
    const category = requiredString(json, 'category');
    const group = requiredString(json, 'group');
    const taxType = integer(json.taxType, 'taxType');
    requiredString(json, 'eanType');
    const discountRate =
      json.discountRate === undefined || json.discountRate === null ? null : integer(json.discountRate, 'discountRate');
    return new Product({
      sku,
      title,
      description,
      price,
      // A comparison price of 0 means the product is not on offer.
      comparisonPrice: comparisonPrice === 0 ? null : comparisonPrice,
      driveUnit,
      images: productImages,
      category,
      group,
      taxType,
      discountRate,
      quantityMinValue: optionalDouble(json, 'quantityMinValue'),
      quantitySteps: optionalDouble(json, 'quantitySteps'),
    });
  }

  /** The store API's form, which `fromJson` reads back. */
  toJson(): JsonObject {
    return {
      sku: this.sku,
      title: this.title,
      description: this.description,
      price: this.price,
      comparisonPrice: this.comparisonPrice,
      driveUnit: this.driveUnit,
      images: [...this.images],
      category: this.category,
      group: this.group,
      taxType: this.taxType,
      // The EAN type is not kept, yet a reader requires the member.
      eanType: '',
      discountRate: this.discountRate,
      quantityMinValue: this.quantityMinValue,
      quantitySteps: this.quantitySteps,
    };
  }
}
