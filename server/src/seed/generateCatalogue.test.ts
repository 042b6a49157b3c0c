/*
 * Checks the generated demo catalogue and the barcode helpers it is tested with. One default
 * catalogue is generated up front and shared by the cases, which only read it. Price, offer and
 * unit rules are checked on the supermarket products, while uniqueness and code formats cover the
 * whole catalogue.
 */
import { describe, expect, it } from 'vitest';
import { isValidEan13, makeEan13 } from './ean13.ts';
import { generateCatalogue } from './generateCatalogue.ts';

const catalogue = generateCatalogue('default');
/**
 * If the category were missing this would be undefined and the lists below empty, which the cases
 * on minimum counts would report.
 */
const supermarketId = catalogue.categories.find((category) => category.name === 'Supermercado')?.id;
const supermarketSubcategories = catalogue.subcategories.filter((sub) => sub.categoryId === supermarketId);
const supermarketIds = new Set(supermarketSubcategories.map((sub) => sub.id));
const products = catalogue.products.filter((product) => supermarketIds.has(product.subcategoryId));

describe('makeEan13', () => {
  it.each(['7501031311309', '4006381333931', '0012345678905'])('accepts the published code %s', (code) => {
    expect(isValidEan13(code)).toBe(true);
  });

  it('writes a Dominican code whose check digit holds', () => {
    // The item is padded to 00042, giving 746100100042. The weighted sum is 18 + 3 × 7 = 39, so
    // the check digit is 1.
    const code = makeEan13(1001, 42);
    expect(code).toMatch(/^746100100042\d$/);
    expect(isValidEan13(code)).toBe(true);
    // Raises the check digit by one, with 9 wrapping to 0, so the code ending in 1 now ends in 2
    // and must be refused.
    expect(isValidEan13(`${code.slice(0, 12)}${(Number(code[12]) + 1) % 10}`)).toBe(false);
  });
});

describe('the demo catalogue', () => {
  it('is the same on every generation', () => {
    expect(generateCatalogue('default')).toEqual(catalogue);
  });

  it('has at least 12 supermarket sub-categories with products and one without', () => {
    const counts = supermarketSubcategories.map(
      (sub) => products.filter((product) => product.subcategoryId === sub.id).length,
    );
    expect(counts.filter((count) => count > 0).length).toBeGreaterThanOrEqual(12);
    // counts follows the order of the sub-categories, so the position of the first zero is also
    // that of the empty one.
    expect(supermarketSubcategories[counts.indexOf(0)]?.name).toBe('Temporada navideña');
  });

  it('has at least 400 supermarket products with unique SKUs and titles', () => {
    expect(products.length).toBeGreaterThanOrEqual(400);
    expect(new Set(catalogue.products.map((product) => product.sku)).size).toBe(catalogue.products.length);
    expect(new Set(catalogue.products.map((product) => product.title)).size).toBe(catalogue.products.length);
  });

  it('gives packaged goods a valid EAN-13 and fresh goods a five- or six-digit code', () => {
    for (const product of catalogue.products) {
      if (product.eanType === 'EAN13') expect(isValidEan13(product.sku), product.sku).toBe(true);
      else expect(product.sku).toMatch(/^\d{5,6}$/);
    }
    // The pattern above would also accept a catalogue with six-digit codes only.
    expect(products.some((product) => product.sku.length === 5)).toBe(true);
  });

  it('puts 15 to 25 % of the products on offer, each below its comparison price', () => {
    // A null comparison price marks a product that is not on offer.
    const offers = products.filter((product) => product.comparisonPrice !== null);
    expect(offers.length / products.length).toBeGreaterThanOrEqual(0.15);
    expect(offers.length / products.length).toBeLessThanOrEqual(0.25);
    for (const offer of offers) {
      expect(offer.price).toBeLessThan(offer.comparisonPrice as number);
      expect(offer.discountRate).toBeGreaterThan(0);
    }
  });

  it('sells some goods by the pound in half pounds and the rest by the unit', () => {
    const byPound = products.filter((product) => product.driveUnit === 'LB');
    expect(byPound.length).toBeGreaterThan(20);
    // The smallest quantity and the step are both half a pound, so amounts run 0.5, 1, 1.5 and so
    // on.
    for (const product of byPound) expect([product.quantityMinValue, product.quantitySteps]).toEqual([0.5, 0.5]);
    const byUnit = products.filter((product) => product.driveUnit === 'UN');
    for (const product of byUnit) expect([product.quantityMinValue, product.quantitySteps]).toEqual([1, 1]);
  });

  it('uses the three tax classes', () => {
    expect(new Set(products.map((product) => product.taxType))).toEqual(new Set([0, 1, 2]));
  });

  it('has products without a picture, with one and with several', () => {
    const counts = new Set(products.map((product) => product.imageCount));
    expect(counts).toEqual(new Set([0, 1, 2, 3]));
  });

  it('has realistic peso prices', () => {
    for (const product of products) {
      expect(product.price).toBeGreaterThanOrEqual(5);
      expect(product.price).toBeLessThan(5000);
      // A price with at most two decimals survives the rounding unchanged, whereas 12.344 would
      // become 12.34 and fail.
      expect(Math.round(product.price * 100) / 100).toBe(product.price);
    }
  });

  it('keeps the same products at their shelf prices without any offer in the no-offers state', () => {
    const plain = generateCatalogue('no-offers');
    expect(plain.products.map((product) => product.sku)).toEqual(catalogue.products.map((product) => product.sku));
    expect(
      plain.products.filter((product) => product.comparisonPrice !== null || product.discountRate !== null),
    ).toEqual([]);
    // The comparison price of an offer is its shelf price, so the same SKU must cost exactly that
    // once offers are off.
    const onOffer = catalogue.products.find((product) => product.comparisonPrice !== null);
    expect(plain.products.find((product) => product.sku === onOffer?.sku)?.price).toBe(onOffer?.comparisonPrice);
  });
});
