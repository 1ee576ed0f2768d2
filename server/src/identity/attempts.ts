// Failed logins counted per account and per address over a sliding window: after a few
// failures each answer waits a little longer, and once the limit is reached the login is
// refused, even with the right password, until the oldest failure leaves the window.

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

export type AttemptVerdict = { allowed: true; delayMs: number } | { allowed: false; retryAfterMs: number };

export class LoginAttempts {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limits: AttemptLimits = LOGIN_LIMITS,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const times = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** Whether a login of this account from this address may be tried now, and after what wait. */
  check(account: string, address: string): AttemptVerdict {
    const byAccount = this.recent(`account:${account}`);
    const byAddress = this.recent(`address:${address}`);
    const closed = [
      byAccount.length >= this.limits.perAccount ? byAccount[byAccount.length - this.limits.perAccount] : undefined,
      byAddress.length >= this.limits.perAddress ? byAddress[byAddress.length - this.limits.perAddress] : undefined,
    ].filter((at) => at !== undefined);
    if (closed.length > 0) return { allowed: false, retryAfterMs: Math.max(...closed) + this.limits.windowMs - this.now() };
    const failures = Math.max(byAccount.length, byAddress.length);
    return { allowed: true, delayMs: Math.max(0, failures - this.limits.freeFailures + 1) * this.limits.stepDelayMs };
  }

  fail(account: string, address: string): void {
    for (const key of [`account:${account}`, `address:${address}`]) this.failures.set(key, [...this.recent(key), this.now()]);
  }

  /** A right password clears the account's failures; the address keeps its own. */
  succeed(account: string): void {
    this.failures.delete(`account:${account}`);
  }
}
