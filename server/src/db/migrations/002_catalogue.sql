-- The catalogue is demo data written by the seed; `catalogue_state` in server_settings names the state it was written
-- for, so that a start with another state rewrites it.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- The name lower-cased, without accents and with "_" for spaces: how the app writes it in a path.
  slug TEXT NOT NULL UNIQUE
);

CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  position INTEGER NOT NULL,
  -- JSON array of the article groups of the sub-category.
  groups TEXT NOT NULL,
  -- How the generated product pictures of the sub-category look: a "#rrggbb" colour and an icon name.
  colour TEXT NOT NULL,
  icon TEXT NOT NULL,
  UNIQUE (category_id, slug)
);

CREATE TABLE products (
  sku TEXT PRIMARY KEY,
  subcategory_id INTEGER NOT NULL REFERENCES subcategories (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  price REAL NOT NULL CHECK (price > 0),
  comparison_price REAL,
  discount_rate INTEGER,
  drive_unit TEXT NOT NULL,
  article_group TEXT NOT NULL,
  tax_type INTEGER NOT NULL,
  ean_type TEXT NOT NULL,
  quantity_min_value REAL,
  quantity_steps REAL,
  -- Pictures are generated: /images/products/<sku>.svg, then <sku>-2.svg and so on.
  image_count INTEGER NOT NULL DEFAULT 0,
  -- Order of every list: sub-categories take turns, so that a page of all products is a mix.
  list_rank INTEGER NOT NULL UNIQUE,
  CHECK ((comparison_price IS NULL) = (discount_rate IS NULL)),
  CHECK (comparison_price IS NULL OR comparison_price > price)
);

CREATE INDEX products_by_subcategory ON products (subcategory_id, list_rank);

-- The normalized words of each title (lower case, no accents), for whole-word title search.
CREATE TABLE product_words (
  word TEXT NOT NULL,
  sku TEXT NOT NULL REFERENCES products (sku) ON DELETE CASCADE,
  PRIMARY KEY (word, sku)
) WITHOUT ROWID;

CREATE INDEX product_words_by_sku ON product_words (sku);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  position INTEGER NOT NULL,
  headline TEXT NOT NULL,
  subline TEXT NOT NULL,
  palette INTEGER NOT NULL
);
