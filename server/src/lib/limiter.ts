export interface LimiterOptions {
  /** Failed logins of one number from one address it has never signed in from, before it is slowed. */
  perNumberAtAddress: number;
  /**
   * Logins checked (right or wrong) per number from addresses it has never signed in from. Hashing is
   * the costly part of a login, so successes count too.
   */
  perNumber: number;
  /** Logins checked (right or wrong) per number from addresses it has signed in from before. */
  perNumberKnown: number;
  /** Failed logins per client address across numbers (addresses a number signed in from are exempt). */
  perAddress: number;
  /** Once a login limit is used up, one attempt is still let through this often (slowed, not shut). */
  slowMs: number;
  /** How long an address a number signed in from stays known for that number. */
  knownMs: number;
  /** Requests that send an SMS (registration, recovery) per number within the window. */
  smsPerNumber: number;
  /** Requests that send an SMS per client address within the window, across all numbers. */
  smsPerAddress: number;
  /** Registration checks per number, and per client address across numbers, within the window. */
  checksPerNumber: number;
  checksPerAddress: number;
  /** Wrong activation codes per client address across numbers within the window. */
  codesPerAddress: number;
  windowMs: number;
}

export const DEFAULT_LIMITS: LimiterOptions = {
  perNumberAtAddress: 5,
  perNumber: 30,
  perNumberKnown: 30,
  perAddress: 30,
  slowMs: 60_000,
  knownMs: 30 * 86_400_000,
  smsPerNumber: 5,
  smsPerAddress: 20,
  checksPerNumber: 10,
  checksPerAddress: 20,
  codesPerAddress: 30,
  windowMs: 15 * 60_000,
};

interface Bucket {
  /** failures (or, for limits that count every attempt, attempts) in this window */
  count: number;
  /** attempts started and not finished yet: they hold a place until their outcome is known */
  pending: number;
  resetAt: number;
  /** when the last attempt was let through after the limit was used up */
  slowAt: number;
}

/** A limited key and its allowance. */
export interface Limit {
  key: string;
  max: number;
  /** Every finished attempt counts, not only failures. */
  every?: boolean;
  /** Used up, the limit still lets one attempt at a time through every `slowMs` instead of refusing. */
  slow?: boolean;
}

/** A login (or other checked attempt) that holds its place under every limit it was counted against. */
export interface Attempt {
  /** The check failed: the place becomes a counted failure. */
  fail(): void;
  /** The check passed: the place is given back (kept as a count where every attempt counts). */
  succeed(): void;
}

/** Known places kept at most; the oldest are forgotten first. */
const KNOWN_MAX = 200_000;

/**
 * Fixed-window counters kept in memory. A reference server runs as one process, so a shared store
 * would add nothing; a restart clears the counters.
 *
 * Attempts are counted before their check runs (`begin`), so requests sent at once cannot all pass
 * the limit while the first of them is still hashing its password.
 *
 * Strangers must not be able to keep a number's owner out: a number's logins from addresses it has
 * signed in from are counted apart from everyone else's, and a used-up login limit slows attempts
 * down to one a minute rather than refusing them all, so the right password still gets through.
 */
export class LoginLimiter {
  readonly limits: LimiterOptions;
  private buckets = new Map<string, Bucket>();
  /** "mobile|address" where a login succeeded, with the time it is forgotten. */
  private known = new Map<string, number>();

  constructor(
    limits: Partial<LimiterOptions> = {},
    private now: () => number = Date.now,
  ) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  private bucket(key: string): Bucket {
    const t = this.now();
    let b = this.buckets.get(key);
    if (!b || b.resetAt <= t) {
      b = { count: 0, pending: b?.pending ?? 0, resetAt: t + this.limits.windowMs, slowAt: b?.slowAt ?? 0 };
      this.buckets.set(key, b);
      if (this.buckets.size > 50_000) this.sweep(t);
    }
    return b;
  }

  private sweep(t: number): void {
    for (const [k, b] of this.buckets) if (b.resetAt <= t && b.pending === 0) this.buckets.delete(k);
  }

  private minutesUntil(at: number): number {
    return Math.max(1, Math.ceil((at - this.now()) / 60_000));
  }

  /** Minutes until every limit allows another attempt, or 0 when none is reached. */
  blockedFor(limits: Limit[]): number {
    let wait = 0;
    for (const l of limits) {
      const b = this.bucket(l.key);
      if (b.count + b.pending >= l.max) wait = Math.max(wait, this.minutesUntil(b.resetAt));
    }
    return wait;
  }

  /** Counts one request against every limit (for limits where every request counts). */
  hit(limits: Limit[]): void {
    for (const l of limits) this.bucket(l.key).count++;
  }

  /**
   * Starts an attempt: the minutes to wait when a limit is reached, otherwise a place held under
   * every limit until the attempt fails or succeeds.
   */
  begin(limits: Limit[]): { wait: number } | Attempt {
    const t = this.now();
    let wait = 0;
    const slowed: Bucket[] = [];
    for (const l of limits) {
      const b = this.bucket(l.key);
      if (b.count + b.pending < l.max) continue;
      // A slowed limit lets one attempt through at a time, once per interval.
      const nextSlow = b.slowAt + this.limits.slowMs;
      if (l.slow && b.pending === 0 && t >= nextSlow) slowed.push(b);
      else wait = Math.max(wait, this.minutesUntil(l.slow ? Math.min(nextSlow, b.resetAt) : b.resetAt));
    }
    if (wait > 0) return { wait };
    for (const b of slowed) b.slowAt = t;
    for (const l of limits) this.bucket(l.key).pending++;
    let open = true;
    const finish = (failed: boolean) => {
      if (!open) return;
      open = false;
      for (const l of limits) {
        const b = this.bucket(l.key);
        b.pending = Math.max(0, b.pending - 1);
        if (failed || l.every) b.count++;
      }
    };
    return { fail: () => finish(true), succeed: () => finish(false) };
  }

  /** Whether a login of this number succeeded from this address within `knownMs`. */
  isKnown(mobile: string, address: string): boolean {
    const until = this.known.get(`${mobile}|${address}`);
    return until !== undefined && until > this.now();
  }

  /** The number signed in from this address: its logins from there are counted apart from now on. */
  remember(mobile: string, address: string): void {
    const key = `${mobile}|${address}`;
    this.known.delete(key);
    this.known.set(key, this.now() + this.limits.knownMs);
    if (this.known.size > KNOWN_MAX) {
      const oldest = this.known.keys().next().value;
      if (oldest !== undefined) this.known.delete(oldest);
    }
  }

  /** The limits of a login of one number from one address. */
  loginLimits(mobile: string | undefined, address: string): Limit[] {
    const l = this.limits;
    const fromAddress: Limit = { key: `login-address:${address}`, max: l.perAddress, slow: true };
    if (!mobile) return [fromAddress];
    // Strangers elsewhere, or sharing the address with other customers, cannot use this allowance up
    // without the number's password having worked here before.
    if (this.isKnown(mobile, address))
      return [{ key: `login-known:${mobile}`, max: l.perNumberKnown, every: true, slow: true }];
    return [
      fromAddress,
      { key: `login-number:${mobile}`, max: l.perNumber, every: true, slow: true },
      { key: `login-pair:${mobile}|${address}`, max: l.perNumberAtAddress, slow: true },
    ];
  }

  /** The limits of a request that texts a number (`kind` keeps registration and recovery apart). */
  smsLimits(kind: string, mobile: string, address: string): Limit[] {
    return [
      { key: `${kind}-number:${mobile}`, max: this.limits.smsPerNumber },
      { key: `sms-address:${address}`, max: this.limits.smsPerAddress },
    ];
  }

  /** The limits of a registration check, which tells whether a number has an account. */
  checkLimits(mobile: string, address: string): Limit[] {
    return [
      { key: `check-number:${mobile}`, max: this.limits.checksPerNumber },
      { key: `check-address:${address}`, max: this.limits.checksPerAddress },
    ];
  }

  /** The limits of an activation code typed for a number (each code also closes after a few wrong tries). */
  codeLimits(address: string): Limit[] {
    return [{ key: `code-address:${address}`, max: this.limits.codesPerAddress }];
  }

  reset(): void {
    this.buckets.clear();
    this.known.clear();
  }
}
