/**
 * Reloads that bring the same records keep the objects already shown, so that a list redraws
 * only the rows whose record changed.
 */

/** Two decoded values hold the same data: same kind and prototype, same keys, equal leaves. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((x, i) => sameData(x, other[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && sameData(x[k], y[k]));
}

/**
 * `next`, where each record with the same id and the same data as one of `previous` is that
 * earlier object; `previous` itself when the whole list is unchanged (same records, same order).
 */
export function keepUnchanged<T extends { readonly id: number }>(
  previous: readonly T[],
  next: readonly T[],
): readonly T[] {
  return keepUnchangedBy(previous, next, (r) => r.id);
}

/** The same, for records identified by `keyOf` (undefined: a record never kept). */
export function keepUnchangedBy<T>(
  previous: readonly T[],
  next: readonly T[],
  keyOf: (record: T) => unknown,
): readonly T[] {
  if (previous === next) return previous;
  const byKey = new Map<unknown, T>();
  for (const r of previous) {
    const key = keyOf(r);
    if (key !== undefined) byKey.set(key, r);
  }
  let same = previous.length === next.length;
  const kept = next.map((r, i) => {
    const key = keyOf(r);
    const old = key === undefined ? undefined : byKey.get(key);
    const out = old !== undefined && sameData(old, r) ? old : r;
    if (out !== previous[i]) same = false;
    return out;
  });
  return same ? previous : kept;
}
