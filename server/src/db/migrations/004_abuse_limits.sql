-- Events that the per-address limits count (codes sent, wrong codes, failed sign-ins), one row each, so that every
-- window slides; rows older than the longest window are purged.
CREATE TABLE limit_events (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);

CREATE INDEX limit_events_by_subject ON limit_events (kind, subject, at);

-- A recovery code that passed its check hands out a one-time proof, kept only as a keyed hash; the password change
-- must present it, so that only the client that passed the check can finish the reset.
ALTER TABLE verification_codes ADD COLUMN proof_hash TEXT;

CREATE INDEX customers_pending_by_age ON customers (created_at) WHERE verified_at IS NULL;
CREATE INDEX refresh_tokens_by_expiry ON refresh_tokens (expires_at);
