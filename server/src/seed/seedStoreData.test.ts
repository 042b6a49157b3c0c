/*
 * Runs the seeding repeatedly on one in-memory database and checks through the stores' own readers
 * when the location data is left alone and when it is rewritten.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { DeliveryAreaStore } from '../deliveryAreas/DeliveryAreaStore.ts';
import { StoreDirectory } from '../stores/StoreDirectory.ts';
import { deliveryAreas } from './deliveryAreas.ts';
import { seedStoreData } from './seedStoreData.ts';
import { storeSeeds } from './stores.ts';

describe('seedStoreData', () => {
  it('writes the areas and stores once, and again only for a database seeded by an older version', () => {
    const { db } = openDatabase(':memory:');
    seedStoreData(db);
    seedStoreData(db);
    const areas = new DeliveryAreaStore(db);
    expect(areas.list()).toHaveLength(deliveryAreas.length);
    expect(new StoreDirectory(db).list()).toHaveLength(storeSeeds.length);

    // A hand-made change shows whether the next run writes: the stored version still matches, so
    // the edited name must survive.
    db.prepare("UPDATE delivery_areas SET name = 'Viejo', is_active = 0 WHERE id = 1").run();
    seedStoreData(db);
    expect(areas.find(1)?.name).toBe('Viejo');

    // Any stored value other than the current version triggers a rewrite, which updates area 1 in
    // place and refills the stores in seed order.
    db.prepare("UPDATE server_settings SET value = '1' WHERE key = 'location_data_version'").run();
    seedStoreData(db);
    expect(areas.find(1)).toMatchObject({ name: 'Piantini', isActive: true });
    expect(new StoreDirectory(db).list().map((store) => store.storeKey)).toEqual(
      storeSeeds.map((store) => store.storeKey),
    );
    db.close();
  });
});
