import { digest, newSecret } from './secrets.js';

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
  id: string;
  grant: Grant;
  expiresAt: number;
  /** Tokens not used yet: one, or a few when refreshes came at once. */
  live: Set<string>;
  /** Tokens already exchanged, with when, for the reuse interval. */
  used: Map<string, number>;
  revoked: boolean;
}

export type CodeRedemption =
  | { ok: true; grant: Grant; request: AuthorizationRequest; bindFamily: (familyId: string) => void }
  | { ok: false; reason: 'unknown' | 'expired' | 'reused' };

export type RefreshRotation =
  | { ok: true; grant: Grant; refreshToken: string }
  | { ok: false };

export const LOGIN_WINDOW_MS = 10 * 60 * 1000;
export const CODE_LIFETIME_MS = 60 * 1000;

/**
 * The service's state, in memory: pending logins, browser sessions,
 * authorization codes and refresh-token families. Secrets are kept only as
 * digests. Every expiry is decided against the injected clock.
 */
export class IdentityStore {
  private readonly pending = new Map<string, PendingLogin>();
  private readonly sessions = new Map<string, Session>();
  private readonly codes = new Map<string, CodeRecord>();
  private readonly families = new Map<string, RefreshFamily>();
  private readonly refreshTokens = new Map<string, string>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimes: { sessionMs: number; refreshMs: number; refreshReuseMs: number },
  ) {}

  private sweep(): void {
    const now = this.now();
    for (const [key, login] of this.pending) if (login.expiresAt <= now) this.pending.delete(key);
    for (const [key, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(key);
    for (const [key, code] of this.codes) if (code.expiresAt <= now) this.codes.delete(key);
    for (const [id, family] of this.families) {
      if (family.expiresAt > now) continue;
      this.families.delete(id);
      for (const [token, familyId] of this.refreshTokens) if (familyId === id) this.refreshTokens.delete(token);
    }
  }

  /** Starts a login attempt; the returned form token goes into the login form. */
  startLogin(request: AuthorizationRequest, browser: string): { login: PendingLogin; formToken: string } {
    this.sweep();
    const formToken = newSecret();
    const login: PendingLogin = {
      id: newSecret(18),
      request,
      browserDigest: digest(browser),
      formTokenDigest: digest(formToken),
      expiresAt: this.now() + LOGIN_WINDOW_MS,
    };
    this.pending.set(login.id, login);
    return { login, formToken };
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
    this.sweep();
    const secret = newSecret();
    const now = this.now();
    const session: Session = { sid: newSecret(18), sub, authTime: now, expiresAt: now + this.lifetimes.sessionMs };
    this.sessions.set(digest(secret), session);
    return { secret, session };
  }

  findSession(secret: string | undefined): Session | undefined {
    if (!secret) return undefined;
    const session = this.sessions.get(digest(secret));
    if (!session || session.expiresAt <= this.now()) return undefined;
    return session;
  }

  /** Ends a browser session and every refresh token issued under it. */
  endSession(secret: string | undefined): void {
    if (!secret) return;
    const key = digest(secret);
    const session = this.sessions.get(key);
    if (!session) return;
    this.sessions.delete(key);
    for (const family of this.families.values()) if (family.grant.sid === session.sid) family.revoked = true;
  }

  issueCode(grant: Grant, request: AuthorizationRequest): string {
    this.sweep();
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

  /** Starts a refresh-token family; it ends a fixed time after the login, whatever the rotations. */
  startRefreshFamily(grant: Grant): { familyId: string; refreshToken: string } {
    this.sweep();
    const refreshToken = newSecret();
    const family: RefreshFamily = {
      id: newSecret(18),
      grant,
      expiresAt: grant.authTime + this.lifetimes.refreshMs,
      live: new Set([digest(refreshToken)]),
      used: new Map(),
      revoked: false,
    };
    this.families.set(family.id, family);
    this.refreshTokens.set(digest(refreshToken), family.id);
    return { familyId: family.id, refreshToken };
  }

  private liveFamilyOf(refreshToken: string, clientId: string): RefreshFamily | undefined {
    const tokenDigest = digest(refreshToken);
    const family = this.families.get(this.refreshTokens.get(tokenDigest) ?? '');
    if (!family || family.grant.clientId !== clientId) return undefined;
    if (family.revoked || family.expiresAt <= this.now()) return undefined;
    const usedAt = family.used.get(tokenDigest);
    // a token exchanged moments ago comes back from a refresh sent at the same time
    if (usedAt !== undefined && this.now() - usedAt <= this.lifetimes.refreshReuseMs) return family;
    if (!family.live.has(tokenDigest)) {
      // an already rotated token came back: whoever holds the family may have stolen it
      family.revoked = true;
      return undefined;
    }
    return family;
  }

  rotateRefreshToken(refreshToken: string, clientId: string): RefreshRotation {
    const family = this.liveFamilyOf(refreshToken, clientId);
    if (!family) return { ok: false };
    const used = digest(refreshToken);
    if (family.live.delete(used)) family.used.set(used, this.now());
    const next = newSecret();
    family.live.add(digest(next));
    this.refreshTokens.set(digest(next), family.id);
    return { ok: true, grant: family.grant, refreshToken: next };
  }

  /** Revokes the family of a refresh token; unknown tokens are ignored. */
  revokeRefreshToken(refreshToken: string, clientId: string): void {
    const family = this.families.get(this.refreshTokens.get(digest(refreshToken)) ?? '');
    if (family && family.grant.clientId === clientId) family.revoked = true;
  }

  private revokeFamily(id: string): void {
    const family = this.families.get(id);
    if (family) family.revoked = true;
  }
}
