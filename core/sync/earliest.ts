// Keeps the k entries with the smallest `at` of a stream, in ascending order; entries with the
// same instant keep their arrival order. Equivalent to a stable sort followed by slice(0, k),
// at O(n log k) instead of O(n log n), and without holding the whole list.
export class Earliest<T extends { at: number }> {
  private readonly items: T[] = [];

  constructor(private readonly k: number) {}

  /** Whether an entry at this instant would be kept now (cheap test before building it). */
  wants(at: number): boolean {
    if (this.k <= 0) return false;
    return this.items.length < this.k || at < this.items[this.items.length - 1].at;
  }

  offer(entry: T): void {
    if (!this.wants(entry.at)) return;
    const list = this.items;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid].at <= entry.at) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, entry);
    if (list.length > this.k) list.pop();
  }

  result(): T[] {
    return [...this.items];
  }
}
