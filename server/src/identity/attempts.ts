import { digest } from './secrets.js';

// Failed logins counted per account and per address over a sliding window: after a few
// failures each answer waits a little longer, and once the limit is reached the login is
// refused, even with the right password, until the oldest failure leaves the window.
// An attempt counts as a failure from the moment it is let through, before any wait, so
// logins sent at once are judged one after another and never more than the limits allow.

export interface AttemptLimits {
  /** Failures of one account that close its logins. */
  perAccount: number;
  /** Failures from one address, over every account, that close its logins. */
  perAddress: number;
  windowMs: number;
  /** Failures before answers start to wait, and how long each further one adds. */
  freeFailures: number;
  stepDelayMs: number;
}

export const LOGIN_LIMITS: AttemptLimits = {
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * 60 * 1000,
  freeFailures: 2,
  stepDelayMs: 500,
};

/** One attempt let through; it stays counted as a failure unless it succeeds. */
export interface Attempt {
  account: string;
  address: string;
  at: number;
}

export type AttemptVerdict = { allowed: true; delayMs: number; attempt: Attempt } | { allowed: false; retryAfterMs: number };

/** The key an e-mail's failures are kept under: one for every spelling of it, and short whatever its length. */
export function accountKey(email: string): string {
  return digest(email.trim().normalize('NFC').toLowerCase());
}

export class LoginAttempts {
  // kept in order of each key's last change, so that expired keys sit at the front
  private readonly failures = new Map<string, Attempt[]>();

  constructor(
    private readonly now: () => number,
    private readonly limits: AttemptLimits = LOGIN_LIMITS,
  ) {}

  private recent(key: string): Attempt[] {
    const since = this.now() - this.limits.windowMs;
    return (this.failures.get(key) ?? []).filter((a) => a.at > since);
  }

  private keep(key: string, attempts: Attempt[]): void {
    this.failures.delete(key);
    if (attempts.length > 0) this.failures.set(key, attempts);
  }

  private dropExpired(): void {
    const since = this.now() - this.limits.windowMs;
    for (const [key, attempts] of this.failures) {
      if (attempts[attempts.length - 1]!.at > since) break;
      this.failures.delete(key);
    }
  }

  /**
   * Lets an attempt of this account from this address through, counted as a failure
   * already, with how long to wait before judging it; or says for how long logins are closed.
   */
  reserve(email: string, address: string): AttemptVerdict {
    this.dropExpired();
    const account = `account:${accountKey(email)}`;
    const from = `address:${address}`;
    const byAccount = this.recent(account);
    const byAddress = this.recent(from);
    const closed = [
      byAccount.length >= this.limits.perAccount ? byAccount[byAccount.length - this.limits.perAccount] : undefined,
      byAddress.length >= this.limits.perAddress ? byAddress[byAddress.length - this.limits.perAddress] : undefined,
    ].filter((a) => a !== undefined);
    if (closed.length > 0) {
      return { allowed: false, retryAfterMs: Math.max(...closed.map((a) => a.at)) + this.limits.windowMs - this.now() };
    }
    const failures = Math.max(byAccount.length, byAddress.length);
    const attempt: Attempt = { account, address: from, at: this.now() };
    this.keep(account, [...byAccount, attempt]);
    this.keep(from, [...byAddress, attempt]);
    return { allowed: true, delayMs: Math.max(0, failures - this.limits.freeFailures + 1) * this.limits.stepDelayMs, attempt };
  }

  /**
   * A right password clears the account's failures up to this attempt (those still being
   * judged stay); the address keeps its failures and forgets only this attempt.
   */
  succeed(attempt: Attempt): void {
    const byAccount = this.failures.get(attempt.account) ?? [];
    this.keep(attempt.account, byAccount.slice(byAccount.indexOf(attempt) + 1));
    this.keep(
      attempt.address,
      (this.failures.get(attempt.address) ?? []).filter((a) => a !== attempt),
    );
  }
}
