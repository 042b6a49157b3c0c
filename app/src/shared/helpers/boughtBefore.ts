import type { Order } from '../../models/db/Order';

/** The customer's placed orders, oldest first (the box keeps them in the order of their random codes). */
export function placedOrdersOf(orders: readonly Order[], userId: string | null): Order[] {
  if (userId === null) return [];
  return orders
    .filter((order) => order.paid && order.userId === userId)
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** The SKUs of the placed orders, bought in the most orders first; among equals, the one bought last first. */
export function skusMostOftenBought(placed: readonly Order[]): string[] {
  const seen = new Map<string, { orders: number; last: number }>();
  placed.forEach((order, position) => {
    for (const sku of new Set(order.products.map((line) => line.sku))) {
      const counted = seen.get(sku);
      seen.set(sku, { orders: (counted?.orders ?? 0) + 1, last: position });
    }
  });
  return [...seen].sort(([, a], [, b]) => b.orders - a.orders || b.last - a.last).map(([sku]) => sku);
}

/**
 * Runs `find` for the items in turn, `atOnce` at a time, until `enough` of them gave something; answers what they
 * gave in the items' order. A failure of `find` fails the whole.
 */
export async function findInTurn<T, R>(
  items: readonly T[],
  find: (item: T) => Promise<R | null>,
  { atOnce = 4, enough = Number.POSITIVE_INFINITY } = {},
): Promise<{ item: T; found: R | null }[]> {
  const answers: { item: T; found: R | null }[] = [];
  let found = 0;
  for (let start = 0; start < items.length && found < enough; start += atOnce) {
    const batch = items.slice(start, start + atOnce);
    const results = await Promise.all(batch.map(find));
    batch.forEach((item, i) => {
      answers.push({ item, found: results[i] });
      if (results[i] !== null) found++;
    });
  }
  return answers;
}

/** The toast of "Repetir último pedido": how many lines went into the cart, and which are no longer sold. */
export function repeatedOrderText({
  added,
  leftOut,
}: {
  added: readonly string[];
  leftOut: readonly string[];
}): string {
  const addedText =
    added.length === 1 ? 'Se agregó 1 artículo al carrito.' : `Se agregaron ${added.length} artículos al carrito.`;
  if (leftOut.length === 0) return addedText;
  const gone = `${leftOut.length === 1 ? 'Ya no está disponible' : 'Ya no están disponibles'}: ${leftOut.join(', ')}.`;
  return added.length === 0 ? `Ningún artículo agregado. ${gone}` : `${addedText} ${gone}`;
}
