import { BannerStore } from '../banners/BannerStore.ts';
import type { Db } from '../db/database.ts';
import { seedBanners } from './bannerSeed.ts';
import { deliveryAreas } from './deliveryAreas.ts';

const seededKey = 'store_data_seeded';

/**
 * The delivery areas and the first banner set, written once per database (also one made before these tables
 * existed); a banner set replaced later stays replaced.
 */
export function seedStoreData(db: Db) {
  if (db.prepare('SELECT 1 FROM server_settings WHERE key = ?').get(seededKey)) return;
  const insertArea = db.prepare(
    `INSERT INTO delivery_areas (id, name, description, is_active, estimated_price, coordinates)
    VALUES (@id, @name, @description, 1, @estimatedPrice, @coordinates)`,
  );
  db.transaction(() => {
    for (const area of deliveryAreas) insertArea.run({ ...area, coordinates: JSON.stringify(area.coordinates) });
    new BannerStore(db).replace(seedBanners);
    db.prepare("INSERT INTO server_settings (key, value) VALUES (?, '1')").run(seededKey);
  })();
}
