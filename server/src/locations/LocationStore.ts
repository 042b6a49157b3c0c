/*
 * Stores customers' saved delivery locations in SQLite and returns them together with their
 * delivery area. Reads of whole locations share one joined query, whose flat rows `toLocationJson`
 * turns into the nested shape. Writes take the area id as a separate argument and check neither
 * that the point lies in that area nor that the name is free, so callers must settle both first,
 * the latter with `hasNamed`.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';

/** A delivery area as a saved location refers to it. */
export interface AllowedAreaJson {
  id: number;
  name: string;
  description: string | null;
  isActive: boolean;
  estimatedPrice: number;
}

export interface LocationJson {
  id: string;
  name: string;
  residentialNumber: string;
  building: string | null;
  apartment: string | null;
  description: string | null;
  latitude: number;
  longitude: number;
  allowedArea: AllowedAreaJson;
}

export interface NewLocation {
  name: string;
  residentialNumber: string;
  building: string | null;
  apartment: string | null;
  description: string | null;
  latitude: number;
  longitude: number;
}

/**
 * Must match the column names and aliases of `selectLocations`: query results are cast to this
 * type, so the compiler does not notice a difference.
 */
interface LocationRow {
  id: string;
  name: string;
  residential_number: string;
  building: string | null;
  apartment: string | null;
  description: string | null;
  latitude: number;
  longitude: number;
  area_id: number;
  area_name: string;
  area_description: string | null;
  is_active: number;
  estimated_price: number;
}

/**
 * Gathers the area's columns into `allowedArea` and turns the stored 0 or 1 of `is_active` into a
 * boolean.
 */
function toLocationJson(row: LocationRow): LocationJson {
  return {
    id: row.id,
    name: row.name,
    residentialNumber: row.residential_number,
    building: row.building,
    apartment: row.apartment,
    description: row.description,
    latitude: row.latitude,
    longitude: row.longitude,
    allowedArea: {
      id: row.area_id,
      name: row.area_name,
      description: row.area_description,
      isActive: row.is_active === 1,
      estimatedPrice: row.estimated_price,
    },
  };
}

/**
 * Both tables have `id`, `name` and `description`, so the area's are renamed to keep them from
 * colliding in the row object. The text ends after the join because callers append their own
 * `WHERE`.
 */
const selectLocations = `SELECT l.id, l.name, l.residential_number, l.building, l.apartment, l.description,
    l.latitude, l.longitude, a.id AS area_id, a.name AS area_name, a.description AS area_description, a.is_active,
    a.estimated_price
  FROM customer_locations l JOIN delivery_areas a ON a.id = l.allowed_area_id`;

/** Every query names the customer, so that no id of another customer's location is ever read or changed. */
export class LocationStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Only the given customer's locations, oldest first. */
  listOf(customerId: string): LocationJson[] {
    // `rowid` settles the order of locations saved in the same millisecond.
    const rows = this.db
      .prepare(`${selectLocations} WHERE l.customer_id = ? ORDER BY l.created_at, l.rowid`)
      .all(customerId) as LocationRow[];
    return rows.map(toLocationJson);
  }

  /**
   * Gives undefined both for an unknown id and for another customer's location, so the caller
   * cannot tell the two apart.
   */
  findOf(customerId: string, id: string): LocationJson | undefined {
    const row = this.db.prepare(`${selectLocations} WHERE l.customer_id = ? AND l.id = ?`).get(customerId, id);
    return row ? toLocationJson(row as LocationRow) : undefined;
  }

  /**
   * `pluck` makes `get` return the bare number instead of a row object; a customer without
   * locations gives 0.
   */
  countOf(customerId: string): number {
    return this.db
      .prepare('SELECT COUNT(*) FROM customer_locations WHERE customer_id = ?')
      .pluck()
      .get(customerId) as number;
  }

  /**
   * Whether another of the customer's locations has the name, compared without surrounding blanks and in upper case
   * (in JavaScript: SQLite's upper() folds only ASCII letters, so "ñ" and "Ñ" would differ there).
   */
  hasNamed(customerId: string, name: string, exceptId?: string): boolean {
    const rows = this.db.prepare('SELECT id, name FROM customer_locations WHERE customer_id = ?').all(customerId) as {
      id: string;
      name: string;
    }[];
    // " casa " and "Casa" both become "CASA" and count as the same name. `exceptId` lets a
    // location keep its own name during an update; when it is omitted, no row is skipped.
    const wanted = name.trim().toUpperCase();
    return rows.some((row) => row.id !== exceptId && row.name.trim().toUpperCase() === wanted);
  }

  /**
   * Returns the new id alone; use `findOf` to get the location with its area.
   */
  save(customerId: string, areaId: number, location: NewLocation): string {
    const id = randomUUID();
    this.db
      .prepare(
        `INSERT INTO customer_locations (id, customer_id, name, residential_number, building, apartment, description,
          latitude, longitude, allowed_area_id, created_at)
        VALUES (@id, @customerId, @name, @residentialNumber, @building, @apartment, @description, @latitude,
          @longitude, @areaId, @createdAt)`,
      )
      .run({ ...location, id, customerId, areaId, createdAt: this.now() });
    return id;
  }

  /**
   * Replaces all editable fields at once, so a null building erases the old one. `created_at`
   * stays, which keeps the location's place in `listOf`. An id that is not this customer's changes
   * nothing and raises no error.
   */
  update(customerId: string, id: string, areaId: number, location: NewLocation) {
    this.db
      .prepare(
        `UPDATE customer_locations SET name = @name, residential_number = @residentialNumber, building = @building,
          apartment = @apartment, description = @description, latitude = @latitude, longitude = @longitude,
          allowed_area_id = @areaId
        WHERE id = @id AND customer_id = @customerId`,
      )
      .run({ ...location, id, customerId, areaId });
  }

  /**
   * Deleting an id that does not exist, or belongs to someone else, has no effect and is not
   * reported.
   */
  remove(customerId: string, id: string) {
    this.db.prepare('DELETE FROM customer_locations WHERE id = ? AND customer_id = ?').run(id, customerId);
  }

  /**
   * Returns how many locations were deleted, 0 if there were none.
   */
  removeAllOf(customerId: string): number {
    return this.db.prepare('DELETE FROM customer_locations WHERE customer_id = ?').run(customerId).changes;
  }
}
