import type { Db } from '../db/database.ts';

// Every table of things a customer saved. A removed account keeps its row (disabled, so that its e-mail is not
// taken over) but none of these.
const SAVED_DATA_TABLES = ['customer_locations', 'payment_cards', 'phone_codes'] as const;

/** Deletes what the customer saved, all tables in one transaction. */
export function savedDataEraser(db: Db): (customerId: string) => void {
  const deletions = SAVED_DATA_TABLES.map((table) =>
    db.prepare<[string]>(`DELETE FROM ${table} WHERE customer_id = ?`),
  );
  return db.transaction((customerId: string) => {
    for (const deletion of deletions) deletion.run(customerId);
  });
}
