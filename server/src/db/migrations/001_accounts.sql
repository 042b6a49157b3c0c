-- Times are milliseconds since the epoch.
CREATE TABLE server_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- E-mails are stored trimmed and in lower case.
CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT,
  identification TEXT NOT NULL DEFAULT '',
  user_type TEXT NOT NULL DEFAULT 'customer',
  email TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  verified_at INTEGER,
  disabled_at INTEGER,
  created_at INTEGER NOT NULL
);

-- One live code per address and purpose; a new code replaces the old one. Keyed by e-mail rather than customer so
-- that password recovery behaves the same whether or not the address has an account.
CREATE TABLE verification_codes (
  email TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify-account', 'recover-password')),
  code_hash TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  checked_at INTEGER,
  used_at INTEGER,
  PRIMARY KEY (email, purpose)
);

CREATE TABLE refresh_tokens (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE INDEX refresh_tokens_by_customer ON refresh_tokens (customer_id);
