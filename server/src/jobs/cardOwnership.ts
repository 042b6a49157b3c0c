import type { Db } from '../db/database.ts';

/** Whether the card is one of the customer's saved cards. */
export type CardOwnership = (customerId: string, cardId: string) => boolean;

/**
 * Reads the saved cards' table where this database has one; without it no card can be shown to be the customer's.
 * Meant to be pointed at the card store once both live in one server.
 */
export function cardOwnershipFromTheDatabase(db: Db): CardOwnership {
  return (customerId, cardId) => {
    const table = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'payment_cards'").get();
    if (!table) return false;
    return (
      db.prepare('SELECT 1 FROM payment_cards WHERE id = ? AND customer_id = ?').get(cardId, customerId) !== undefined
    );
  };
}
