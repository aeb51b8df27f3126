export interface LimiterOptions {
  /** Failed logins allowed per mobile number within the window. */
  perNumber: number;
  /** Failed logins allowed per client address within the window, across all numbers. */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_LIMITS: LimiterOptions = { perNumber: 5, perAddress: 30, windowMs: 15 * 60_000 };

interface Bucket {
  count: number;
  resetAt: number;
}

/**
 * Fixed-window counters kept in memory. A reference server runs as one process, so a shared
 * store would add nothing; a restart clears the counters.
 */
export class LoginLimiter {
  readonly limits: LimiterOptions;
  private buckets = new Map<string, Bucket>();

  constructor(limits: Partial<LimiterOptions> = {}, private now: () => number = Date.now) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  private bucket(key: string): Bucket {
    const t = this.now();
    let b = this.buckets.get(key);
    if (!b || b.resetAt <= t) {
      b = { count: 0, resetAt: t + this.limits.windowMs };
      this.buckets.set(key, b);
      if (this.buckets.size > 50_000) this.sweep(t);
    }
    return b;
  }

  private sweep(t: number): void {
    for (const [k, b] of this.buckets) if (b.resetAt <= t) this.buckets.delete(k);
  }

  /** Minutes until the key may try again, or 0 when it is not blocked. */
  blockedFor(kind: 'number' | 'address', key: string): number {
    const b = this.bucket(`${kind}:${key}`);
    const max = kind === 'number' ? this.limits.perNumber : this.limits.perAddress;
    return b.count >= max ? Math.max(1, Math.ceil((b.resetAt - this.now()) / 60_000)) : 0;
  }

  hit(kind: 'number' | 'address', key: string): void {
    this.bucket(`${kind}:${key}`).count++;
  }

  clear(kind: 'number' | 'address', key: string): void {
    this.buckets.delete(`${kind}:${key}`);
  }

  reset(): void {
    this.buckets.clear();
  }
}
