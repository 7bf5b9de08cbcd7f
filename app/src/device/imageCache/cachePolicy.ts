/** One cached picture, as the index keeps it. Times are ms since the epoch. */
export interface CacheRow {
  readonly url: string;
  readonly fileName: string;
  readonly fetchedAt: number;
  readonly lastUsed: number;
  readonly size: number;
}

export const maxPictures = 200;
export const maxAgeMs = 30 * 24 * 60 * 60 * 1000;

/** A picture fetched more than 30 days ago is fetched again. */
export function isStale(row: Pick<CacheRow, 'fetchedAt'>, now: number): boolean {
  return now - row.fetchedAt > maxAgeMs;
}

/** The rows to drop: every stale one, then the least recently used beyond the limit. */
export function rowsToEvict(
  rows: readonly CacheRow[],
  now: number,
  limit = maxPictures,
): CacheRow[] {
  const stale = rows.filter((row) => isStale(row, now));
  const fresh = rows
    .filter((row) => !isStale(row, now))
    .sort((a, b) => b.lastUsed - a.lastUsed || b.fetchedAt - a.fetchedAt);
  return [...stale, ...fresh.slice(limit)];
}
