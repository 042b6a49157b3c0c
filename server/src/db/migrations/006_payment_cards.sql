-- The brands the store accepts, as the app lists them.
CREATE TABLE card_types_allowed (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

INSERT INTO card_types_allowed (id, name) VALUES (1, 'VISA'), (2, 'MASTERCARD'), (3, 'DISCOVER'), (4, 'AMEX');

-- Never the full number or the security code: only what a wallet shows.
CREATE TABLE payment_cards (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  brand TEXT NOT NULL REFERENCES card_types_allowed (name),
  last_four TEXT NOT NULL CHECK (length(last_four) = 4),
  masked_number TEXT NOT NULL,
  -- yyyymm
  expiration TEXT NOT NULL CHECK (length(expiration) = 6),
  alias TEXT NOT NULL,
  -- The alias folded for comparison (trimmed, lower case); unique per customer.
  alias_key TEXT NOT NULL,
  was_confirmed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE UNIQUE INDEX payment_cards_by_alias ON payment_cards (customer_id, alias_key);
CREATE INDEX payment_cards_by_customer ON payment_cards (customer_id, created_at);

-- The processor's pending test charge of an unconfirmed card, in hundredths of a peso.
CREATE TABLE card_test_charges (
  card_id TEXT PRIMARY KEY REFERENCES payment_cards (id) ON DELETE CASCADE,
  amount_hundredths INTEGER NOT NULL CHECK (amount_hundredths BETWEEN 1000 AND 2000),
  wrong_attempts INTEGER NOT NULL DEFAULT 0
);
