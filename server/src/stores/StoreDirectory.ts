/*
 * Reads the stores table and turns its rows into the camel-case objects that the API answers.
 */
import type { Db } from '../db/database.ts';

export interface Store {
  storeKey: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  isActive: boolean;
}

/**
 * A row as the database holds it: is_active is a number, and only exactly 1 becomes true in
 * list().
 */
interface StoreRow {
  store_key: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  is_active: number;
}

/** The company's physical stores, in their fixed order. */
export class StoreDirectory {
  constructor(private readonly db: Db) {}

  list(): Store[] {
    const rows = this.db.prepare('SELECT * FROM stores ORDER BY position').all() as StoreRow[];
    return rows.map((row) => ({
      storeKey: row.store_key,
      name: row.name,
      address: row.address,
      latitude: row.latitude,
      longitude: row.longitude,
      isActive: row.is_active === 1,
    }));
  }
}
