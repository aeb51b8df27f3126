/**
 * What a reader built from one customer's rows, kept under the stamp of the data versions it was built
 * at (see customer_versions): a request whose stamp differs builds again. The least recently used
 * customers are dropped beyond `max`, so the memory stays bounded however large the chain grows.
 */
export class PerCustomer<T> {
  private readonly entries = new Map<number, { stamp: string; value: T }>();

  constructor(private readonly max = 2000) {}

  /** The kept value when it was built at `stamp`, otherwise what `build` returns (then kept). */
  get(customerId: number, stamp: string, build: () => T): T {
    const entry = this.entries.get(customerId);
    // Deleted and set again either way, so the map's order is the order of last use.
    this.entries.delete(customerId);
    if (entry && entry.stamp === stamp) {
      this.entries.set(customerId, entry);
      return entry.value;
    }
    const value = build();
    this.entries.set(customerId, { stamp, value });
    if (this.entries.size > this.max) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    return value;
  }
}
