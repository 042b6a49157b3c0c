-- The code that confirms a new phone number: one live code per customer, bound to the number it was sent to (the
-- number is part of the keyed hash), so that it changes the phone to that number only.
CREATE TABLE phone_codes (
  customer_id TEXT PRIMARY KEY REFERENCES customers (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
