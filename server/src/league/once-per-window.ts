/**
 * Remembers keys for a fixed window, so that something happens at most once per key and
 * window. Keys are kept in the order they came, which is the order they expire in, and
 * at most `cap` of them: beyond, the oldest are forgotten early.
 */
export class OncePerWindow {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly cap: number,
    private readonly now: () => number,
  ) {}

  /** True the first time a key comes within the window; false while it is remembered. */
  first(key: string): boolean {
    const now = this.now();
    for (const [old, at] of this.seen) {
      if (at > now - this.windowMs && this.seen.size < this.cap) break;
      this.seen.delete(old);
    }
    if (this.seen.has(key)) return false;
    this.seen.set(key, now);
    return true;
  }
}
