/*
 * Checks that the tile's button ties its busy state to one product's SKU, using a cart whose adds
 * stay pending until released. One button is tapped, handed to a second product, tapped again, and
 * then sees the first add finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { OrderProduct } from '../../models/db/OrderProduct';
import { ChangeNotifier } from '../../shared/providers/ChangeNotifier';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { makeProduct } from '../../test/builders';
import { ProductCartButton } from './ProductCartButton';

/** A cart whose adds wait until the test lets them through. */
class WaitingCart extends ChangeNotifier {
  readonly added: string[] = [];
  readonly #pending: (() => void)[] = [];
  /**
   * No line is ever found, so each accepted tap goes through addProductToCart.
   */
  getOrderProduct(): OrderProduct | undefined {
    return undefined;
  }
  addProductToCart(line: OrderProduct): Promise<void> {
    this.added.push(line.sku);
    return new Promise((resolve) => this.#pending.push(resolve));
  }
  finishTheFirst(): void {
    // Releases the oldest add; with none waiting, nothing happens.
    this.#pending.shift()?.();
  }
}

describe('the tile cart button', () => {
  it('handed to another product while a tap is stored, it takes that product’s taps at once', async () => {
    const cart = new WaitingCart();
    vi.spyOn(ShoppingCartProvider, 'getInstance').mockReturnValue(cart as unknown as ShoppingCartProvider);
    const first = makeProduct({ sku: '1001' });
    const second = makeProduct({ sku: '1002' });
    const { rerender } = render(<ProductCartButton product={first} />);
    const button = () => screen.getByRole('button', { name: 'Agregar al carrito' });

    fireEvent.click(button());
    // The second tap meets a busy button and is dropped, so one add is recorded.
    fireEvent.click(button());
    expect(cart.added).toEqual(['1001']);
    expect(button()).toHaveAttribute('aria-busy', 'true');

    rerender(<ProductCartButton product={second} />);
    expect(button()).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(button());
    expect(cart.added).toEqual(['1001', '1002']);

    // The first product's tap ends while the button shows the second, whose own tap is still being stored.
    await act(async () => cart.finishTheFirst());
    // The end of 1001's add clears the busy mark only if it still names 1001; it now names 1002.
    expect(button()).toHaveAttribute('aria-busy', 'true');
  });
});
