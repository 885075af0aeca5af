/**
 * Whether two values read from JSON hold the same data. A refresh often brings back what the
 * session already holds; keeping the held object then lets every memoised card skip its
 * drawing, where a fresh but equal object would draw the whole screen again.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let k = 0; k < a.length; k++) if (!sameData(a[k], other[k])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(y, key) || !sameData(x[key], y[key])) return false;
  }
  return true;
}

/** `fresh`, or `held` when it holds the same data. */
export function keepSame<T>(held: T | null | undefined, fresh: T): T {
  return held != null && sameData(held, fresh) ? held : fresh;
}
