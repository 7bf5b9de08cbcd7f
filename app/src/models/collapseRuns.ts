/**
 * Keeps the items in order but drops one whose key equals the key of the item kept last; the
 * "last key" starts as startKey. Only neighbours merge, so A, B, A stays three entries.
 */
export function collapseRuns<T>(
  items: Iterable<T>,
  keyOf: (item: T) => unknown,
  startKey: unknown,
): T[] {
  const kept: T[] = [];
  let lastKey = startKey;
  for (const item of items) {
    const key = keyOf(item);
    if (key === lastKey) continue;
    kept.push(item);
    lastKey = key;
  }
  return kept;
}
