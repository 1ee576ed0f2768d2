import { createHmac } from 'node:crypto';
import { digest, newSecret, sameSecret } from './secrets.js';

/** What an app asked for at /authorize, kept until it is answered. */
export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  responseMode: 'query' | 'web_message';
  /** Where a web_message answer is posted; set only for that mode. */
  targetOrigin?: string;
  state?: string;
  nonce?: string;
  scope: string[];
  audience: string;
  codeChallenge: string;
}

export interface PendingLogin {
  id: string;
  request: AuthorizationRequest;
  browserDigest: string;
  address: string;
  /** Set when a session already exists and the login only asks the user to confirm the app. */
  confirmOnly?: boolean;
  formTokenDigest: string;
  expiresAt: number;
}

export interface Session {
  sid: string;
  sub: string;
  authTime: number;
  expiresAt: number;
}

/** Everything a token reply is made from. */
export interface Grant {
  sub: string;
  sid: string;
  authTime: number;
  clientId: string;
  audience: string;
  scope: string[];
}

interface CodeRecord {
  grant: Grant;
  request: AuthorizationRequest;
  expiresAt: number;
  /** Set once redeemed; a second redemption revokes what the first one issued. */
  redeemed: boolean;
  familyId?: string;
}

interface RefreshFamily {
  /** Also the first part of each of its tokens, so that any of them, however old, finds the family. */
  id: string;
  grant: Grant;
  expiresAt: number;
  /** Makes each token's successor, so that the same token always yields the same one. */
  successorKey: Buffer;
  /** The token not used yet. */
  live: string;
  /** Tokens exchanged within the reuse interval, with when. */
  used: Map<string, number>;
}

export type CodeRedemption =
  | { ok: true; grant: Grant; request: AuthorizationRequest; bindFamily: (familyId: string) => void }
  | { ok: false; reason: 'unknown' | 'expired' | 'reused' };

export type RefreshRotation = { ok: true; grant: Grant; refreshToken: string } | { ok: false };

export const LOGIN_WINDOW_MS = 10 * 60 * 1000;
export const CODE_LIFETIME_MS = 60 * 1000;
/** Codes not yet redeemed, kept at most; beyond, the oldest go. */
export const MAX_PENDING_CODES = 1000;
/**
 * Logins started and not finished. One browser's own oldest make way for its new ones; beyond
 * an address's share or the total, new logins are refused, so nobody can push out another's.
 */
export const PENDING_LOGIN_LIMITS = { perBrowser: 5, perAddress: 100, total: 1000 };
/** Refresh-token families kept per browser session and per delegate; beyond, the oldest go. */
export const FAMILY_LIMITS = { perSession: 3, perDelegate: 10 };

export type LoginStart = { ok: true; login: PendingLogin; formToken: string } | { ok: false };

/**
 * Drops the expired entries at the front of a map kept in order of creation. Entries of one
 * kind live a fixed time, so the first one still alive ends the walk; every lookup checks the
 * expiry itself as well.
 */
function dropExpired<V extends { expiresAt: number }>(map: Map<string, V>, now: number, dropped?: (value: V) => void): void {
  for (const [key, value] of map) {
    if (value.expiresAt > now) return;
    map.delete(key);
    dropped?.(value);
  }
}

/** Keeps a map kept in order of creation within its cap by dropping its oldest entries. */
function dropOldest(map: Map<string, unknown>, cap: number): void {
  for (const key of map.keys()) {
    if (map.size < cap) return;
    map.delete(key);
  }
}

/**
 * The service's state, in memory: pending logins, browser sessions,
 * authorization codes and refresh-token families. Secrets are kept only as
 * digests. Every expiry is decided against the injected clock.
 */
export class IdentityStore {
  private readonly pending = new Map<string, PendingLogin>();
  /** By the digest of their cookie, each kept until its login's refresh tokens end. */
  private readonly sessions = new Map<string, { session: Session; expiresAt: number }>();
  /** The sessions again, by their id, which codes and families carry. */
  private readonly sessionIds = new Map<string, Session>();
  private readonly codes = new Map<string, CodeRecord>();
  private readonly families = new Map<string, RefreshFamily>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimes: { sessionMs: number; refreshMs: number; refreshReuseMs: number },
  ) {}

  private expire(): void {
    const now = this.now();
    dropExpired(this.pending, now);
    // a session is kept, though no longer valid, as long as the refresh tokens of its login
    // may live, so that logging out with it still revokes them; then both go
    dropExpired(this.sessions, now, ({ session }) => {
      this.sessionIds.delete(session.sid);
      for (const family of this.families.values()) if (family.grant.sid === session.sid) this.families.delete(family.id);
    });
    dropExpired(this.codes, now);
    // families end a fixed time after their login, which may be a little before a newer family's
    dropExpired(this.families, now);
  }

  /** Starts a login attempt; the returned form token goes into the login form. */
  startLogin(request: AuthorizationRequest, browser: string, address: string, confirmOnly = false): LoginStart {
    this.expire();
    const browserDigest = digest(browser);
    const mine = [...this.pending.values()].filter((login) => login.browserDigest === browserDigest);
    for (const login of mine.slice(0, Math.max(0, mine.length - PENDING_LOGIN_LIMITS.perBrowser + 1))) this.pending.delete(login.id);
    let fromAddress = 0;
    for (const login of this.pending.values()) if (login.address === address) fromAddress++;
    if (fromAddress >= PENDING_LOGIN_LIMITS.perAddress || this.pending.size >= PENDING_LOGIN_LIMITS.total) return { ok: false };
    const formToken = newSecret();
    const login: PendingLogin = {
      id: newSecret(18),
      request,
      browserDigest,
      address,
      confirmOnly,
      formTokenDigest: digest(formToken),
      expiresAt: this.now() + LOGIN_WINDOW_MS,
    };
    this.pending.set(login.id, login);
    return { ok: true, login, formToken };
  }

  findLogin(id: string): PendingLogin | undefined {
    const login = this.pending.get(id);
    if (!login || login.expiresAt <= this.now()) return undefined;
    return login;
  }

  /** A new form token for the next attempt, so an earlier form cannot be posted again. */
  renewFormToken(login: PendingLogin): string {
    const formToken = newSecret();
    login.formTokenDigest = digest(formToken);
    return formToken;
  }

  finishLogin(login: PendingLogin): void {
    this.pending.delete(login.id);
  }

  /** Returns the cookie secret of the new session. */
  createSession(sub: string): { secret: string; session: Session } {
    this.expire();
    const secret = newSecret();
    const now = this.now();
    const session: Session = { sid: newSecret(18), sub, authTime: now, expiresAt: now + this.lifetimes.sessionMs };
    this.sessions.set(digest(secret), { session, expiresAt: now + Math.max(this.lifetimes.sessionMs, this.lifetimes.refreshMs) });
    this.sessionIds.set(session.sid, session);
    return { secret, session };
  }

  findSession(secret: string | undefined): Session | undefined {
    if (!secret) return undefined;
    const session = this.sessions.get(digest(secret))?.session;
    if (!session || session.expiresAt <= this.now()) return undefined;
    return session;
  }

  /**
   * Ends a browser session, the codes issued under it and not yet redeemed, and its refresh
   * tokens, also once the session itself has expired.
   */
  endSession(secret: string | undefined): void {
    if (!secret) return;
    const key = digest(secret);
    const session = this.sessions.get(key)?.session;
    if (!session) return;
    this.sessions.delete(key);
    this.sessionIds.delete(session.sid);
    for (const [code, record] of this.codes) if (record.grant.sid === session.sid && !record.redeemed) this.codes.delete(code);
    for (const family of this.families.values()) if (family.grant.sid === session.sid) this.families.delete(family.id);
  }

  issueCode(grant: Grant, request: AuthorizationRequest): string {
    this.expire();
    dropOldest(this.codes, MAX_PENDING_CODES);
    const code = newSecret();
    this.codes.set(digest(code), { grant, request, expiresAt: this.now() + CODE_LIFETIME_MS, redeemed: false });
    return code;
  }

  redeemCode(code: string): CodeRedemption {
    const record = this.codes.get(digest(code));
    if (!record) return { ok: false, reason: 'unknown' };
    if (record.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    if (record.redeemed) {
      if (record.familyId) this.revokeFamily(record.familyId);
      return { ok: false, reason: 'reused' };
    }
    const session = this.sessionIds.get(record.grant.sid);
    if (!session || session.expiresAt <= this.now()) return { ok: false, reason: 'unknown' };
    record.redeemed = true;
    return {
      ok: true,
      grant: record.grant,
      request: record.request,
      bindFamily: (familyId) => {
        record.familyId = familyId;
      },
    };
  }

  /**
   * Starts a refresh-token family; it ends a fixed time after the login, whatever the rotations.
   * A session, and a delegate, keep only their newest few families.
   */
  startRefreshFamily(grant: Grant): { familyId: string; refreshToken: string } {
    this.expire();
    this.dropOldestFamilies((family) => family.grant.sid === grant.sid, FAMILY_LIMITS.perSession);
    this.dropOldestFamilies((family) => family.grant.sub === grant.sub, FAMILY_LIMITS.perDelegate);
    const id = newSecret(18);
    const refreshToken = `${id}.${newSecret()}`;
    const family: RefreshFamily = {
      id,
      grant,
      expiresAt: grant.authTime + this.lifetimes.refreshMs,
      successorKey: Buffer.from(newSecret(), 'base64url'),
      live: digest(refreshToken),
      used: new Map(),
    };
    this.families.set(family.id, family);
    return { familyId: family.id, refreshToken };
  }

  private dropOldestFamilies(matches: (family: RefreshFamily) => boolean, keep: number): void {
    const matching = [...this.families.values()].filter(matches);
    for (const family of matching.slice(0, Math.max(0, matching.length - keep + 1))) this.families.delete(family.id);
  }

  private familyOf(refreshToken: string): RefreshFamily | undefined {
    const id = refreshToken.slice(0, Math.max(0, refreshToken.indexOf('.')));
    const family = this.families.get(id);
    if (!family || family.expiresAt <= this.now()) return undefined;
    return family;
  }

  /**
   * Exchanges a refresh token for its successor. The successor is derived from the token, so
   * a token exchanged again within the reuse interval (refreshes the app sent at once) yields
   * the same successor and never a second live token; after the interval it revokes the family.
   */
  rotateRefreshToken(refreshToken: string, clientId: string): RefreshRotation {
    const family = this.familyOf(refreshToken);
    if (!family || family.grant.clientId !== clientId) return { ok: false };
    const now = this.now();
    for (const [token, usedAt] of family.used) if (now - usedAt > this.lifetimes.refreshReuseMs) family.used.delete(token);
    const tokenDigest = digest(refreshToken);
    const successor = `${family.id}.${createHmac('sha256', family.successorKey).update(refreshToken).digest('base64url')}`;
    if (family.used.has(tokenDigest)) return { ok: true, grant: family.grant, refreshToken: successor };
    if (!sameSecret(family.live, tokenDigest)) {
      // an already rotated token came back: whoever holds the family may have stolen it
      this.families.delete(family.id);
      return { ok: false };
    }
    family.used.set(tokenDigest, now);
    family.live = digest(successor);
    return { ok: true, grant: family.grant, refreshToken: successor };
  }

  /** Revokes the family of a refresh token; unknown tokens are ignored. */
  revokeRefreshToken(refreshToken: string, clientId: string): void {
    const family = this.familyOf(refreshToken);
    if (family && family.grant.clientId === clientId) this.families.delete(family.id);
  }

  private revokeFamily(id: string): void {
    this.families.delete(id);
  }
}
