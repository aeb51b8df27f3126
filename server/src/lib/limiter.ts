export interface LimiterOptions {
  /** Failed logins allowed per mobile number from one client address within the window. */
  perNumberAtAddress: number;
  /** Failed logins allowed per mobile number across all addresses within the window. */
  perNumber: number;
  /** Failed logins allowed per client address within the window, across all numbers. */
  perAddress: number;
  /** Requests that send an SMS (registration, recovery) per number within the window. */
  smsPerNumber: number;
  /** Requests that send an SMS per client address within the window, across all numbers. */
  smsPerAddress: number;
  /** Wrong activation codes per number, and per address across numbers, within the window. */
  codesPerNumber: number;
  codesPerAddress: number;
  windowMs: number;
}

export const DEFAULT_LIMITS: LimiterOptions = {
  perNumberAtAddress: 5,
  perNumber: 100,
  perAddress: 30,
  smsPerNumber: 5,
  smsPerAddress: 20,
  codesPerNumber: 5,
  codesPerAddress: 30,
  windowMs: 15 * 60_000,
};

interface Bucket {
  /** failures (or, for counters that count every request, requests) in this window */
  count: number;
  /** attempts started and not finished yet: they hold a place until their outcome is known */
  pending: number;
  resetAt: number;
}

/** A limited key and its allowance. */
export interface Limit {
  key: string;
  max: number;
}

/** A login (or other checked attempt) that holds its place under every limit it was counted against. */
export interface Attempt {
  /** The check failed: the place becomes a counted failure. */
  fail(): void;
  /** The check passed: the place is given back and `clear`'s keys start again. */
  succeed(clear?: string[]): void;
}

/**
 * Fixed-window counters kept in memory. A reference server runs as one process, so a shared store
 * would add nothing; a restart clears the counters.
 *
 * Attempts are counted before their check runs (`begin`), so requests sent at once cannot all pass
 * the limit while the first of them is still hashing its password.
 */
export class LoginLimiter {
  readonly limits: LimiterOptions;
  private buckets = new Map<string, Bucket>();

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
      b = { count: 0, pending: b?.pending ?? 0, resetAt: t + this.limits.windowMs };
      this.buckets.set(key, b);
      if (this.buckets.size > 50_000) this.sweep(t);
    }
    return b;
  }

  private sweep(t: number): void {
    for (const [k, b] of this.buckets) if (b.resetAt <= t && b.pending === 0) this.buckets.delete(k);
  }

  private waitOf(b: Bucket): number {
    return Math.max(1, Math.ceil((b.resetAt - this.now()) / 60_000));
  }

  /** Minutes until every limit allows another attempt, or 0 when none is reached. */
  blockedFor(limits: Limit[]): number {
    let wait = 0;
    for (const l of limits) {
      const b = this.bucket(l.key);
      if (b.count + b.pending >= l.max) wait = Math.max(wait, this.waitOf(b));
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
    const wait = this.blockedFor(limits);
    if (wait > 0) return { wait };
    for (const l of limits) this.bucket(l.key).pending++;
    let open = true;
    const release = () => {
      if (!open) return false;
      open = false;
      for (const l of limits) {
        const b = this.bucket(l.key);
        b.pending = Math.max(0, b.pending - 1);
      }
      return true;
    };
    return {
      fail: () => {
        if (release()) for (const l of limits) this.bucket(l.key).count++;
      },
      succeed: (clear = []) => {
        if (release()) for (const k of clear) this.buckets.delete(k);
      },
    };
  }

  /** The counter of one number's failed logins from one address (the one a success starts again). */
  static pairKey(mobile: string, address: string): string {
    return `login-pair:${mobile}|${address}`;
  }

  /** The counter of one number's wrong activation codes. */
  static codeKey(mobile: string): string {
    return `code-number:${mobile}`;
  }

  /** The limits of a login of one number from one address. */
  loginLimits(mobile: string | undefined, address: string): Limit[] {
    const l = this.limits;
    const out: Limit[] = [{ key: `login-address:${address}`, max: l.perAddress }];
    if (mobile) {
      out.push({ key: `login-number:${mobile}`, max: l.perNumber });
      out.push({ key: LoginLimiter.pairKey(mobile, address), max: l.perNumberAtAddress });
    }
    return out;
  }

  /** The limits of a request that texts a number (`kind` keeps registration and recovery apart). */
  smsLimits(kind: string, mobile: string, address: string): Limit[] {
    return [
      { key: `${kind}-number:${mobile}`, max: this.limits.smsPerNumber },
      { key: `sms-address:${address}`, max: this.limits.smsPerAddress },
    ];
  }

  /** The limits of an activation code typed for a number. */
  codeLimits(mobile: string, address: string): Limit[] {
    return [
      { key: LoginLimiter.codeKey(mobile), max: this.limits.codesPerNumber },
      { key: `code-address:${address}`, max: this.limits.codesPerAddress },
    ];
  }

  reset(): void {
    this.buckets.clear();
  }
}
