import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { isInsidePolygon, type MapPoint } from './polygon.ts';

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

interface AreaRow {
  id: number;
  name: string;
  description: string | null;
  is_active: number;
  estimated_price: number;
  coordinates: string;
}

interface LocationRow extends Omit<AreaRow, 'id' | 'name' | 'description' | 'coordinates'> {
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
}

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

export class LocationStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Only the given customer's locations, oldest first. */
  listOf(customerId: string): LocationJson[] {
    const rows = this.db
      .prepare(
        `SELECT l.id, l.name, l.residential_number, l.building, l.apartment, l.description, l.latitude, l.longitude,
          a.id AS area_id, a.name AS area_name, a.description AS area_description, a.is_active, a.estimated_price
        FROM customer_locations l JOIN delivery_areas a ON a.id = l.allowed_area_id
        WHERE l.customer_id = ? ORDER BY l.created_at, l.rowid`,
      )
      .all(customerId) as LocationRow[];
    return rows.map(toLocationJson);
  }

  /** The first active area, by id, whose polygon holds the point. */
  areaAt(point: MapPoint): number | undefined {
    const areas = this.db
      .prepare('SELECT id, coordinates FROM delivery_areas WHERE is_active = 1 ORDER BY id')
      .all() as Pick<AreaRow, 'id' | 'coordinates'>[];
    return areas.find((area) => isInsidePolygon(point, JSON.parse(area.coordinates) as MapPoint[]))?.id;
  }

  hasNamed(customerId: string, name: string): boolean {
    const names = this.db.prepare('SELECT name FROM customer_locations WHERE customer_id = ?').pluck().all(customerId);
    const wanted = name.toUpperCase();
    return (names as string[]).some((existing) => existing.toUpperCase() === wanted);
  }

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
}
