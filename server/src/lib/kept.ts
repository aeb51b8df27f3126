/**
 * What a reader built from stored rows (a customer's records, a reply's text), kept under the stamp of
 * the data versions it was built at (see data_versions and customer_versions): a request whose stamp
 * differs builds again. Beyond `max` keys the least recently used is dropped, so the memory stays
 * bounded however large the chain grows. Every reply cache of the server is one of these.
 */
export class Kept<K, V> {
  private readonly entries = new Map<K, { stamp: string | number; value: V }>();

  constructor(private readonly max: number) {}

  /** The kept value when it was built at `stamp`, otherwise what `build` returns (then kept). */
  get(key: K, stamp: string | number, build: () => V): V {
    const entry = this.entries.get(key);
    // Deleted and set again either way, so the map's order is the order of last use.
    this.entries.delete(key);
    if (entry && entry.stamp === stamp) {
      this.entries.set(key, entry);
      return entry.value;
    }
    const value = build();
    this.entries.set(key, { stamp, value });
    if (this.entries.size > this.max) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    return value;
  }
}

/** Customers whose records a reader keeps at once. */
export const KEPT_CUSTOMERS = 2000;
