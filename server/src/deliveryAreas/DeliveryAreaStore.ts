import type { Db } from '../db/database.ts';
import { isInsidePolygon, type MapPoint } from './polygon.ts';

export interface DeliveryArea {
  id: number;
  name: string;
  description: string | null;
  isActive: boolean;
  estimatedPrice: number;
  coordinates: MapPoint[];
}

interface AreaRow {
  id: number;
  name: string;
  description: string | null;
  is_active: number;
  estimated_price: number;
  coordinates: string;
}

function toArea(row: AreaRow): DeliveryArea {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    isActive: row.is_active === 1,
    estimatedPrice: row.estimated_price,
    coordinates: JSON.parse(row.coordinates) as MapPoint[],
  };
}

/** The areas that the company delivers to, listed by id: the order in which the app picks among overlapping ones. */
export class DeliveryAreaStore {
  constructor(private readonly db: Db) {}

  list(filter: { isActive?: boolean } = {}): DeliveryArea[] {
    const rows =
      filter.isActive === undefined
        ? this.db.prepare('SELECT * FROM delivery_areas ORDER BY id').all()
        : this.db.prepare('SELECT * FROM delivery_areas WHERE is_active = ? ORDER BY id').all(filter.isActive ? 1 : 0);
    return (rows as AreaRow[]).map(toArea);
  }

  find(id: number): DeliveryArea | undefined {
    const row = this.db.prepare('SELECT * FROM delivery_areas WHERE id = ?').get(id) as AreaRow | undefined;
    return row && toArea(row);
  }

  /** The active areas whose polygon holds the point, in list order. */
  activeAreasAt(point: MapPoint): DeliveryArea[] {
    return this.list({ isActive: true }).filter((area) => isInsidePolygon(point, area.coordinates));
  }
}
