-- The company's physical stores, shown as markers on the map editor; an inactive store is listed like an active one.
CREATE TABLE stores (
  store_key TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL UNIQUE
);
