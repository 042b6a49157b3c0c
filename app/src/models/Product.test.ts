/*
 * Pins down how tolerant Product.fromJson is with catalogue data. The suite starts from one
 * complete product and varies a single member per case: some gaps become defaults or null, while
 * others make the whole read fail. The last test sends a product through toJson and back, which
 * ties the writer to the reader's rules.
 */
import { PRODUCT_WITHOUT_IMAGE, Product } from './Product';

/**
 * Builds a new object on every call, so a case can change or delete members without affecting
 * another.
 */
const productJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  sku: '7460001',
  title: 'Leche Entera 1L',
  description: 'Leche de vaca pasteurizada',
  price: 85.5,
  comparisonPrice: 95,
  driveUnit: 'UND',
  images: ['https://img.example/leche.jpg'],
  category: 'Supermercado',
  group: 'SM-LACTEOS',
  taxType: 2,
  eanType: 'EAN13',
  discountRate: 10,
  quantityMinValue: 0.5,
  quantitySteps: 0.25,
  ...overrides,
});

/**
 * Removes the key altogether, which tests a missing member separately from one that is present but
 * null.
 */
const without = (key: string) => {
  const json = productJson();
  delete json[key];
  return json;
};

describe('Product.fromJson', () => {
  it('reads every member of a complete product', () => {
    const product = Product.fromJson(productJson());
    // The JSON has no baseQuantity; the 1 comes from the constructor's default.
    expect(product).toMatchObject({
      sku: '7460001',
      title: 'Leche Entera 1L',
      description: 'Leche de vaca pasteurizada',
      price: 85.5,
      baseQuantity: 1,
      comparisonPrice: 95,
      driveUnit: 'UND',
      images: ['https://img.example/leche.jpg'],
      category: 'Supermercado',
      group: 'SM-LACTEOS',
      taxType: 2,
      discountRate: 10,
      quantityMinValue: 0.5,
      quantitySteps: 0.25,
    });
    // toMatchObject ignores extra members, so the absence of eanType needs its own check. fromJson
    // requires it in the input but does not keep it.
    expect(product).not.toHaveProperty('eanType');
  });

  // Absent and null are treated alike: title and description become empty text, images becomes the
  // placeholder list, and the optional numbers become null. Prices and quantity steps also accept
  // numeric text, so "120.75" reads as 120.75. A comparisonPrice of "0" is converted first and
  // compared with 0 afterwards, so it ends as null just like the number 0.
  it.each([
    { case: 'a numeric string price', json: productJson({ price: '120.75' }), member: 'price', value: 120.75 },
    { case: 'no comparisonPrice', json: without('comparisonPrice'), member: 'comparisonPrice', value: null },
    {
      case: 'a null comparisonPrice',
      json: productJson({ comparisonPrice: null }),
      member: 'comparisonPrice',
      value: null,
    },
    {
      case: 'a comparisonPrice of 0',
      json: productJson({ comparisonPrice: 0 }),
      member: 'comparisonPrice',
      value: null,
    },
    {
      case: 'a comparisonPrice of "0"',
      json: productJson({ comparisonPrice: '0' }),
      member: 'comparisonPrice',
      value: null,
    },
    {
      case: 'a comparisonPrice as text',
      json: productJson({ comparisonPrice: '12.5' }),
      member: 'comparisonPrice',
      value: 12.5,
    },
    { case: 'no title', json: without('title'), member: 'title', value: '' },
    { case: 'a null title', json: productJson({ title: null }), member: 'title', value: '' },
    { case: 'no description', json: without('description'), member: 'description', value: '' },
    { case: 'no images', json: without('images'), member: 'images', value: [PRODUCT_WITHOUT_IMAGE] },
    { case: 'null images', json: productJson({ images: null }), member: 'images', value: [PRODUCT_WITHOUT_IMAGE] },
    {
      case: 'an empty image list',
      json: productJson({ images: [] }),
      member: 'images',
      value: [PRODUCT_WITHOUT_IMAGE],
    },
    {
      case: 'images of other types',
      json: productJson({ images: ['a.jpg', 7] }),
      member: 'images',
      value: ['a.jpg', '7'],
    },
    { case: 'a null discountRate', json: productJson({ discountRate: null }), member: 'discountRate', value: null },
    { case: 'no discountRate', json: without('discountRate'), member: 'discountRate', value: null },
    { case: 'no quantityMinValue', json: without('quantityMinValue'), member: 'quantityMinValue', value: null },
    {
      case: 'a quantitySteps as text',
      json: productJson({ quantitySteps: '0.5' }),
      member: 'quantitySteps',
      value: 0.5,
    },
    { case: 'a null quantitySteps', json: productJson({ quantitySteps: null }), member: 'quantitySteps', value: null },
  ])('reads $case', ({ json, member, value }) => {
    // Only the member under test is compared, so a failure points at one conversion rule.
    expect(Product.fromJson(json)[member as keyof Product]).toEqual(value);
  });

  // The whole-number members are stricter than the prices: taxType "2" and discountRate "10" fail
  // although a price may arrive as text. Optional members may be absent but not malformed, so a
  // comparisonPrice of "n/a" is an error and does not fall back to null.
  it.each([
    { case: 'no sku', json: without('sku') },
    { case: 'a numeric sku', json: productJson({ sku: 7460001 }) },
    { case: 'no price', json: without('price') },
    { case: 'a null price', json: productJson({ price: null }) },
    { case: 'a price that is no number', json: productJson({ price: 'gratis' }) },
    { case: 'a title that is no text', json: productJson({ title: 42 }) },
    { case: 'a comparisonPrice that is no number', json: productJson({ comparisonPrice: 'n/a' }) },
    { case: 'no driveUnit', json: without('driveUnit') },
    { case: 'images that are no list', json: productJson({ images: 'a.jpg' }) },
    { case: 'no category', json: without('category') },
    { case: 'no group', json: without('group') },
    { case: 'no taxType', json: without('taxType') },
    { case: 'a fractional taxType', json: productJson({ taxType: 1.5 }) },
    { case: 'a taxType as text', json: productJson({ taxType: '2' }) },
    { case: 'no eanType', json: without('eanType') },
    { case: 'a null eanType', json: productJson({ eanType: null }) },
    { case: 'a discountRate as text', json: productJson({ discountRate: '10' }) },
    { case: 'a quantityMinValue that is no number', json: productJson({ quantityMinValue: true }) },
  ])('refuses a product with $case', ({ json }) => {
    // Accepts an error of any class, unlike the metadata and card tests, which insist on
    // TypeError.
    expect(() => Product.fromJson(json)).toThrow();
  });

  it('writes a form that reads back to the same product', () => {
    // Starts from the two members that reading normalises. The product already holds the
    // placeholder picture and a null comparisonPrice, so toJson writes those and the second read
    // must leave them as they are. It also shows that the eanType written by toJson satisfies the
    // reader.
    const product = Product.fromJson(productJson({ images: null, comparisonPrice: 0 }));
    expect(Product.fromJson(product.toJson())).toEqual(product);
  });
});
