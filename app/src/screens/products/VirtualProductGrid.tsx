import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Product } from '../../models/Product';
import { whenIdle } from '../../shared/helpers/whenIdle';
import { productTileHeight } from './productTileHeight';
import { assignRowSlots } from './rowSlots';
import { rowsToDraw } from './rowsToDraw';

const GAP = 8;
/** Faster than about two screens a second, the pictures of incoming tiles would be drawn only to fly by. */
const FLING_PX_PER_MS = 1.5;
/** Rows off screen added at a time: laying out a single row of two tiles fits in a slow phone's frame. */
const NEW_ROWS_OFF_SCREEN_AT_A_TIME = 1;
/**
 * How long a row off screen may wait for the thread to be idle: the rows drawn ahead of the screen last a finger
 * moving fast for about a fifth of a second.
 */
const ROW_WAIT_MS = 100;

interface Props {
  products: readonly Product[];
  /** How many products the list holds now: the list grows in place, so its length alone tells React nothing. */
  count: number;
  scrollElement: HTMLElement | null;
  /**
   * Draws a tile under the key it is given, its place in its row: a row handed to other products keeps its elements,
   * and a tile that holds state of its own has to tell its products apart.
   */
  renderTile: (product: Product, deferPicture: boolean, key: string) => ReactNode;
}

interface RowProps {
  first: Product;
  second: Product | undefined;
  renderTile: Props['renderTile'];
  deferPictures: boolean;
}

/** A row already drawn is left alone when the list grows at its end. */
const RowTiles = memo(function RowTiles({ first, second, renderTile, deferPictures }: RowProps) {
  return (
    <>
      {renderTile(first, deferPictures, 'first')}
      {second !== undefined && renderTile(second, deferPictures, 'second')}
    </>
  );
});

/**
 * Two tiles a row, and only the rows near the screen exist, so a list of 1,000 costs what a list of 20 does. A row
 * that scrolls out of range hands its elements to the row coming in: changing the text and pictures of two tiles
 * costs about half of building them and taking the old ones down.
 */
export const VirtualProductGrid = memo(function VirtualProductGrid({
  products,
  count,
  scrollElement,
  renderTile,
}: Props) {
  // The opener cuts the list it shares with this grid back to its first page in place when its page is popped, while
  // this page still slides away and may draw again with the count of before: never past the end of the list.
  const shown = Math.min(count, products.length);
  const rows = Math.ceil(shown / 2);
  const [deferPictures, setDeferPictures] = useState(false);
  const flinging = useRef(false);
  const last = useRef({ offset: 0, time: 0 });
  const drawn = useRef<ReadonlySet<number>>(new Set());
  // Rows drawn with their pictures keep them: a fling that starts again leaves them as they are instead of drawing
  // every tile on screen anew, twice a fling.
  const pictured = useRef<ReadonlySet<number>>(new Set());
  const slots = useRef<ReadonlyMap<number, number>>(new Map());
  const defersPictures = (index: number) => deferPictures && !pictured.current.has(index);
  const [, drawTheNextRows] = useReducer((n: number) => n + 1, 0);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => productTileHeight() + GAP,
    overscan: 3,
    paddingStart: GAP,
    paddingEnd: GAP,
    // The virtualizer sizes the list itself, so a scroll redraws nothing until another row comes into range. Every row
    // has the same height, so nothing is measured, and each row is placed as it is drawn: the virtualizer, which
    // tells elements apart by their row, would not follow an element handed to another row.
    directDomUpdates: true,
    // The rows coming into range are drawn in a task of their own rather than inside the scroll event, whose frame
    // then only moves what is there; the rows drawn ahead of the screen cover the wait.
    useFlushSync: false,
    // The end of a scroll told by the browser, not guessed by a timer set anew on every scroll event.
    useScrollendEvent: true,
    onChange: (instance) => {
      const now = performance.now();
      const offset = instance.scrollOffset ?? 0;
      const elapsed = now - last.current.time;
      if (elapsed < 1 && instance.isScrolling) return;
      const speed = Math.abs(offset - last.current.offset) / elapsed;
      last.current = { offset, time: now };
      // Half the speed to stop: one slow frame in the middle of a fling does not let every picture in.
      const fast = instance.isScrolling && speed > (flinging.current ? FLING_PX_PER_MS / 2 : FLING_PX_PER_MS);
      if (fast === flinging.current) return;
      flinging.current = fast;
      setDeferPictures(fast);
    },
  });
  const wanted = virtualizer.getVirtualItems();
  const drawing = new Set(
    rowsToDraw(
      wanted.map((row) => row.index),
      drawn.current,
      virtualizer.calculateRange(),
      NEW_ROWS_OFF_SCREEN_AT_A_TIME,
    ),
  );
  const rowsWaiting = drawing.size < wanted.length;
  const drawnRows = wanted.filter((row) => row.index < rows && drawing.has(row.index));
  const slotOf = assignRowSlots(
    slots.current,
    drawnRows.map((row) => row.index),
  );
  useLayoutEffect(() => {
    drawn.current = drawing;
    slots.current = slotOf;
    pictured.current = new Set([...drawing].filter((index) => !defersPictures(index)));
  });
  // The rows off screen are drawn and laid out while the thread is idle, between frames, so that a frame only paints
  // them; rows that come on screen are drawn at once.
  useEffect(() => {
    if (!rowsWaiting) return;
    return whenIdle(() => {
      flushSync(() => drawTheNextRows());
      // Reading a size lays the new row out now rather than in the next frame.
      void scrollElement?.scrollHeight;
    }, ROW_WAIT_MS);
  });
  return (
    <div ref={virtualizer.containerRef} className="tv-virtual-grid" style={{ position: 'relative' }}>
      {drawnRows.map((row) => (
        <div
          key={slotOf.get(row.index)}
          className="tv-virtual-grid-row"
          // Placed by their offset, not a 3D transform: the rows paint into the list's own layer, not one layer each.
          style={{
            position: 'absolute',
            top: row.start,
            left: 0,
            right: 0,
            height: productTileHeight(),
          }}
        >
          <RowTiles
            first={products[row.index * 2]}
            second={row.index * 2 + 1 < shown ? products[row.index * 2 + 1] : undefined}
            renderTile={renderTile}
            deferPictures={defersPictures(row.index)}
          />
        </div>
      ))}
    </div>
  );
});
