import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { OrderProduct } from '../../models/db/OrderProduct';
import { CartLineCard } from './CartLineCard';

const ESTIMATED_LINE_HEIGHT = 112;
const GAP = 10;

/**
 * The cart's lines, one card each in cart order. Only the cards near the screen exist, so a change to a cart of
 * hundreds of lines redraws a handful of cards.
 */
export function CartLineList({ lines }: { lines: readonly OrderProduct[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_LINE_HEIGHT,
    gap: GAP,
    paddingStart: 12,
    paddingEnd: 20,
    overscan: 4,
  });
  return (
    <div ref={scroller} className="tv-cart-lines-scroller">
      <ul className="tv-cart-lines" aria-label="Artículos del carrito" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            // Two lines may share a SKU: a line is known by its place in the cart.
            key={item.index}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <CartLineCard line={lines[item.index]} />
          </li>
        ))}
      </ul>
    </div>
  );
}
