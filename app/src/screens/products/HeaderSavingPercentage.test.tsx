/*
 * Checks the saving badge through its rendered text: which source the percentage comes from, and
 * when no badge appears.
 */
import { render, screen } from '@testing-library/react';
import { Product } from '../../models/Product';
import { HeaderSavingPercentage } from './HeaderSavingPercentage';

const offer = (price: number, comparisonPrice: number | null, discountRate: number | null) =>
  new Product({
    sku: '1',
    title: 'Café molido',
    description: '',
    price,
    comparisonPrice,
    driveUnit: 'UN',
    images: [],
    category: 'Supermercado',
    group: 'SM-CAFE',
    taxType: 1,
    discountRate,
    quantityMinValue: null,
    quantitySteps: null,
  });

describe('the saving badge', () => {
  // In the first row the prices alone would give 10%, so 15% shows that the rate wins. In the
  // second, 101 / 300 is 33.67%, rounded to 34.
  it.each([
    { name: 'the discount rate when there is one', product: offer(90, 100, 15), text: ' Ahorra 15% ' },
    { name: 'the saving of the two prices, rounded', product: offer(199, 300, null), text: ' Ahorra 34% ' },
  ])('shows $name', ({ product, text }) => {
    const { container } = render(<HeaderSavingPercentage product={product} />);
    expect(container.textContent).toBe(text);
  });

  // With a null rate the prices decide: 120 is not below 100, and 0.4 of 100 rounds to 0, which
  // counts as no saving.
  it.each([
    { name: 'no comparison price', product: offer(90, null, null) },
    { name: 'a comparison price below the price', product: offer(120, 100, null) },
    { name: 'a saving under half a percent', product: offer(99.6, 100, null) },
  ])('shows nothing for $name without a discount rate', ({ product }) => {
    render(<HeaderSavingPercentage product={product} />);
    expect(screen.queryByText(/Ahorra/)).toBeNull();
  });
});
