import { BannerStore } from '../banners/BannerStore.ts';
import type { Db } from '../db/database.ts';
import { seedBanners } from './bannerSeed.ts';
import { deliveryAreas } from './deliveryAreas.ts';
import { storeSeeds } from './stores.ts';

const bannersSeededKey = 'store_data_seeded';
const locationDataKey = 'location_data_version';
/** Raised whenever the seeded areas or stores change, so that an existing database takes them on its next start. */
const locationDataVersion = '2';

/**
 * The first banner set, written once per database (a set replaced later stays replaced), and the delivery areas and
 * stores of the current seed version. Areas keep their ids, so saved locations keep pointing at them.
 */
export function seedStoreData(db: Db) {
  db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM server_settings WHERE key = ?').get(bannersSeededKey)) {
      new BannerStore(db).replace(seedBanners);
      db.prepare("INSERT INTO server_settings (key, value) VALUES (?, '1')").run(bannersSeededKey);
    }
    const seeded = db.prepare('SELECT value FROM server_settings WHERE key = ?').pluck().get(locationDataKey);
    if (seeded === locationDataVersion) return;
    writeLocationData(db);
    db.prepare('INSERT OR REPLACE INTO server_settings (key, value) VALUES (?, ?)').run(
      locationDataKey,
      locationDataVersion,
    );
  })();
}

function writeLocationData(db: Db) {
  const upsertArea = db.prepare(
    `INSERT INTO delivery_areas (id, name, description, is_active, estimated_price, coordinates)
    VALUES (@id, @name, @description, @isActive, @estimatedPrice, @coordinates)
    ON CONFLICT (id) DO UPDATE SET name = excluded.name, description = excluded.description,
      is_active = excluded.is_active, estimated_price = excluded.estimated_price, coordinates = excluded.coordinates`,
  );
  for (const area of deliveryAreas) {
    upsertArea.run({ ...area, isActive: area.isActive ? 1 : 0, coordinates: JSON.stringify(area.coordinates) });
  }
  db.prepare('DELETE FROM stores').run();
  const insertStore = db.prepare(
    `INSERT INTO stores (store_key, name, address, latitude, longitude, is_active, position)
    VALUES (@storeKey, @name, @address, @latitude, @longitude, @isActive, @position)`,
  );
  storeSeeds.forEach((store, position) => {
    insertStore.run({ ...store, isActive: store.isActive ? 1 : 0, position });
  });
}
