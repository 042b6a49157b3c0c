-- Orders become the jobs of the fulfilment platform: each carries its job id, what the history shows, and, for jobs
-- placed from the app, the slot it was placed for and what the tracking page draws. The status check is dropped:
-- the platform has statuses of its own beyond the ones the app knows.
CREATE TABLE jobs (
  order_number TEXT PRIMARY KEY,
  job_id TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  total_amount REAL NOT NULL DEFAULT 0,
  total_articles REAL NOT NULL DEFAULT 0,
  total_discount REAL,
  -- 1 while the status follows the delivery schedule from created_at; a status set by hand stops it.
  follows_schedule INTEGER NOT NULL DEFAULT 0,
  -- The slot hold the job was placed for: one job per hold, so a retried create finds the first job.
  slot_id TEXT UNIQUE,
  -- JSON {"store", "destination", "slotFrom", "slotTo"} for the tracking page; null for jobs without a map.
  route TEXT
);

INSERT INTO jobs (order_number, job_id, customer_id, status, created_at)
SELECT order_number, lower(hex(randomblob(16))), customer_id, status, created_at FROM orders;

DROP TABLE orders;

CREATE INDEX jobs_by_customer ON jobs (customer_id, created_at);

-- Delivery slots offered to one customer, held with the items and the destination they were offered for.
CREATE TABLE slot_holds (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  area_id INTEGER NOT NULL REFERENCES delivery_areas (id),
  shipping_fee REAL NOT NULL,
  -- JSON array of {"sku", "title", "quantity", "price", "taxType"} as checked against the catalogue.
  items TEXT NOT NULL,
  -- JSON {"name", "address", "latitude", "longitude"}.
  destination TEXT NOT NULL
);

CREATE INDEX slot_holds_by_customer ON slot_holds (customer_id, expires_at);
