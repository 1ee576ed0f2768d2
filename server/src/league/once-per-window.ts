import { createHmac, randomBytes } from 'node:crypto';

/**
 * Remembers keys for a fixed window, so that something happens at most once per key and
 * window, in a fixed amount of memory: each key marks a few slots of a table with the time it
 * came (a Bloom filter of times). A key is taken as seen while all its slots are younger than
 * the window. A flood of other keys can only make more keys look seen, never let one count
 * twice within its window; the slots are picked with a secret, so nobody can aim at a key's.
 */
export class OncePerWindow {
  private readonly slots: Float64Array;
  private readonly secret = randomBytes(32);

  constructor(
    private readonly windowMs: number,
    slotCount: number,
    private readonly now: () => number,
    private readonly hashes = 3,
  ) {
    this.slots = new Float64Array(slotCount).fill(-Infinity);
  }

  private slotsOf(key: string): number[] {
    const hash = createHmac('sha256', this.secret).update(key).digest();
    return Array.from({ length: this.hashes }, (_, i) => hash.readUInt32BE(i * 4) % this.slots.length);
  }

  /** True the first time a key comes within the window; false while it is remembered. */
  first(key: string): boolean {
    const now = this.now();
    const slots = this.slotsOf(key);
    if (slots.every((slot) => this.slots[slot]! > now - this.windowMs)) return false;
    for (const slot of slots) this.slots[slot] = now;
    return true;
  }
}
