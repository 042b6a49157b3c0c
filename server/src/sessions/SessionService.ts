import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { errors, type JWTPayload, jwtVerify, SignJWT } from 'jose';
import { type Customer, type CustomerStore, isActive } from '../accounts/CustomerStore.ts';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
}

export interface Authenticated {
  customer: Customer;
  /** The refresh token's row: the session that the request belongs to. */
  sessionId: string;
  /** Set when the access token had expired and the refresh token renewed it. */
  newAccessToken?: string;
}

export interface SessionSettings {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

interface AccessClaims extends JWTPayload {
  sub: string;
  sid: string;
}

const algorithm = 'HS256';

function hashToken(token: string) {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Access tokens are short-lived JWTs that name their session; refresh tokens are random, stored only as SHA-256, and
 * revocable. Every request also checks that the session and the account are still live, so that a sign-out, a
 * password change or a disabled account ends the access tokens already handed out, not only the refresh token.
 */
export class SessionService {
  private readonly insertToken;
  private readonly liveSessionById;
  private readonly liveSessionByToken;
  private readonly revokeById;
  private readonly revokeByToken;
  private readonly revokeAllOfCustomer;
  private readonly deleteEnded;
  private readonly revokeOthersOfCustomer;

  constructor(
    db: Db,
    private readonly customers: CustomerStore,
    private readonly key: Uint8Array,
    private readonly now: Clock,
    private readonly settings: SessionSettings,
  ) {
    this.insertToken = db.prepare<[string, string, string, number, number]>(
      'INSERT INTO refresh_tokens (id, customer_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.liveSessionById = db.prepare<[string, string, number], { id: string }>(
      `SELECT id FROM refresh_tokens WHERE id = ? AND customer_id = ? AND revoked_at IS NULL AND expires_at > ?`,
    );
    this.liveSessionByToken = db.prepare<[string, string, number], { id: string }>(
      `SELECT id FROM refresh_tokens
       WHERE token_hash = ? AND customer_id = ? AND revoked_at IS NULL AND expires_at > ?`,
    );
    this.revokeById = db.prepare<[number, string]>(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    );
    this.revokeByToken = db.prepare<[number, string, string]>(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND customer_id = ? AND revoked_at IS NULL',
    );
    this.revokeAllOfCustomer = db.prepare<[number, string]>(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL',
    );
    this.deleteEnded = db.prepare<[number]>(
      'DELETE FROM refresh_tokens WHERE expires_at <= ? OR revoked_at IS NOT NULL',
    );
    this.revokeOthersOfCustomer = db.prepare<[number, string, string]>(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE customer_id = ? AND id <> ? AND revoked_at IS NULL',
    );
  }

  async start(customerId: string): Promise<SessionTokens> {
    const now = this.now();
    const sessionId = randomUUID();
    const refreshToken = randomBytes(32).toString('base64url');
    this.insertToken.run(
      sessionId,
      customerId,
      hashToken(refreshToken),
      now,
      now + this.settings.refreshTokenTtlSeconds * 1000,
    );
    return { accessToken: await this.signAccessToken(customerId, sessionId), refreshToken };
  }

  /** Signs an access token; `issuedAtMs` lets tests make tokens that are already expired. */
  signAccessToken(customerId: string, sessionId: string, issuedAtMs = this.now()): Promise<string> {
    const issuedAt = Math.floor(issuedAtMs / 1000);
    return new SignJWT({ sid: sessionId })
      .setProtectedHeader({ alg: algorithm, typ: 'JWT' })
      .setSubject(customerId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.settings.accessTokenTtlSeconds)
      .sign(this.key);
  }

  /** The request's customer, or null when the session is not accepted. */
  async authenticate(
    authorization: string | undefined,
    refreshToken: string | undefined,
  ): Promise<Authenticated | null> {
    const accessToken = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    if (!accessToken) return null;
    const now = this.now();
    let claims: AccessClaims;
    let expired = false;
    try {
      const verified = await jwtVerify(accessToken, this.key, {
        algorithms: [algorithm],
        currentDate: new Date(now),
        clockTolerance: 0,
      });
      claims = verified.payload as AccessClaims;
    } catch (error) {
      // A JWTExpired error is raised only after the signature has been checked, so its claims can be trusted.
      if (!(error instanceof errors.JWTExpired)) return null;
      claims = error.payload as AccessClaims;
      expired = true;
    }
    if (typeof claims.sub !== 'string' || typeof claims.sid !== 'string') return null;

    const customer = this.customers.findById(claims.sub);
    if (!customer || !isActive(customer)) return null;
    if (!expired) {
      return this.liveSessionById.get(claims.sid, customer.id, now) ? { customer, sessionId: claims.sid } : null;
    }
    if (!refreshToken) return null;
    const session = this.liveSessionByToken.get(hashToken(refreshToken), customer.id, now);
    if (!session) return null;
    return { customer, sessionId: session.id, newAccessToken: await this.signAccessToken(customer.id, session.id) };
  }

  revokeSession(sessionId: string) {
    this.revokeById.run(this.now(), sessionId);
  }

  /** Revokes a presented refresh token, only if it belongs to this customer. */
  revokeRefreshToken(customerId: string, refreshToken: string) {
    this.revokeByToken.run(this.now(), hashToken(refreshToken), customerId);
  }

  revokeAll(customerId: string) {
    this.revokeAllOfCustomer.run(this.now(), customerId);
  }

  /** Forgets expired and revoked sessions; their access tokens are refused all the same, as no live row names them. */
  purgeEnded(): number {
    return this.deleteEnded.run(this.now()).changes;
  }

  /** Ends every session of the customer but the one given (a password change keeps the session that made it). */
  revokeAllBut(customerId: string, keptSessionId: string) {
    this.revokeOthersOfCustomer.run(this.now(), customerId, keptSessionId);
  }
}
