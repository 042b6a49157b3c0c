import { randomBytes } from 'node:crypto';
import type { Db } from './database.ts';

/** The configured secret, else the one generated on first start and kept in the database. */
export function loadServerSecret(db: Db, configured: string | undefined): string {
  if (configured) return configured;
  db.prepare('INSERT OR IGNORE INTO server_settings (key, value) VALUES (?, ?)').run(
    'token_secret',
    randomBytes(48).toString('base64url'),
  );
  const row = db.prepare('SELECT value FROM server_settings WHERE key = ?').get('token_secret') as { value: string };
  return row.value;
}
