import type { CatalogueState } from '../config.ts';
import type { Db } from '../db/database.ts';
import { type GeneratedCatalogue, generateCatalogue } from './generateCatalogue.ts';

const stateKey = 'catalogue_state';

/** Replaces the whole catalogue and its title index; nothing else points at its rows. */
export function writeCatalogue(db: Db, catalogue: GeneratedCatalogue) {
  const insertCategory = db.prepare('INSERT INTO categories (id, name, slug) VALUES (@id, @name, @slug)');
  const insertSubcategory = db.prepare(
    `INSERT INTO subcategories (id, category_id, name, slug, position, groups, colour, icon)
    VALUES (@id, @categoryId, @name, @slug, @position, @groups, @colour, @icon)`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (sku, subcategory_id, title, description, price, comparison_price, discount_rate, drive_unit,
      article_group, tax_type, ean_type, quantity_min_value, quantity_steps, image_count, list_rank)
    VALUES (@sku, @subcategoryId, @title, @description, @price, @comparisonPrice, @discountRate, @driveUnit,
      @articleGroup, @taxType, @eanType, @quantityMinValue, @quantitySteps, @imageCount, @listRank)`,
  );
  const insertTitle = db.prepare('INSERT INTO product_titles (sku, title) VALUES (?, ?)');
  db.prepare('DELETE FROM categories').run();
  // The full-text index holds no foreign key, so the cascade from the categories does not reach it.
  db.prepare('DELETE FROM product_titles').run();
  for (const category of catalogue.categories) insertCategory.run(category);
  for (const subcategory of catalogue.subcategories) {
    insertSubcategory.run({ ...subcategory, groups: JSON.stringify(subcategory.groups) });
  }
  for (const product of catalogue.products) {
    insertProduct.run(product);
    insertTitle.run(product.sku, product.title);
  }
}

/** Writes the catalogue of the requested state when the database holds none or holds another state. */
export function ensureCatalogue(db: Db, state: CatalogueState) {
  const stored = db.prepare('SELECT value FROM server_settings WHERE key = ?').pluck().get(stateKey);
  if (stored === state) return;
  db.transaction(() => {
    writeCatalogue(db, generateCatalogue(state));
    db.prepare(
      'INSERT INTO server_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ).run(stateKey, state);
  })();
}
