CREATE TABLE delivery_areas (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  estimated_price REAL NOT NULL,
  -- JSON array of {"latitude", "longitude"}; an open polygon.
  coordinates TEXT NOT NULL
);

CREATE TABLE customer_locations (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  residential_number TEXT NOT NULL,
  building TEXT,
  apartment TEXT,
  description TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  allowed_area_id INTEGER NOT NULL REFERENCES delivery_areas (id),
  created_at INTEGER NOT NULL
);

-- Names are unique per customer regardless of case.
CREATE UNIQUE INDEX customer_locations_by_name ON customer_locations (customer_id, upper(name));

CREATE TABLE orders (
  order_number TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('CREATED', 'PROCESSING', 'DELIVERING', 'FINISHED', 'CANCELLED')),
  created_at INTEGER NOT NULL
);

CREATE INDEX orders_by_customer ON orders (customer_id, status);
