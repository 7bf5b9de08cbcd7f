/*
 * Checks the eviction rules as plain functions of rows and a fixed time, with no storage or clock
 * involved. The rows differ only in name and times, so each expected list follows from age, last
 * use and the limit alone.
 */
import { describe, expect, it } from 'vitest';
import { isStale, maxAgeMs, maxPictures, rowsToEvict, type CacheRow } from './cachePolicy';

const now = Date.UTC(2026, 11, 22);
const day = 24 * 60 * 60 * 1000;

function row(name: string, lastUsed: number, fetchedAt = lastUsed): CacheRow {
  return {
    url: `https://pictures.example/${name}.jpg`,
    fileName: name,
    fetchedAt,
    lastUsed,
    size: 1,
  };
}

describe('picture cache policy', () => {
  // The limit itself is still fresh: a picture goes stale one millisecond past 30 days.
  it.each([
    [now - 29 * day, false],
    [now - maxAgeMs, false],
    [now - maxAgeMs - 1, true],
    [now - 31 * day, true],
  ])('a picture fetched at %i is stale: %s', (fetchedAt, stale) => {
    expect(isStale({ fetchedAt }, now)).toBe(stale);
  });

  it('keeps everything while fresh and within the limit', () => {
    expect(rowsToEvict([row('a', now - day), row('b', now)], now, 2)).toEqual([]);
  });

  // By last use the order is old-but-used, c, b, so a limit of 2 drops b; ordering by fetch time
  // would drop old-but-used instead.
  it('drops the least recently used beyond the limit, whatever was fetched first', () => {
    const rows = [
      row('old-but-used', now, now - 20 * day),
      row('b', now - 2 * day),
      row('c', now - day),
    ];
    expect(rowsToEvict(rows, now, 2).map((r) => r.fileName)).toEqual(['b']);
  });

  // The two fresh rows fill the limit of 2 exactly. Were the stale one counted, b would go too.
  it('drops stale pictures even when used a moment ago, and they do not count to the limit', () => {
    const rows = [row('stale', now, now - 40 * day), row('a', now - day), row('b', now - 2 * day)];
    expect(rowsToEvict(rows, now, 2).map((r) => r.fileName)).toEqual(['stale']);
  });

  // Each row was used a second before the previous one, so the last three of 203 are the oldest.
  it('holds at most 200 pictures', () => {
    const rows = Array.from({ length: maxPictures + 3 }, (_, i) => row(`p${i}`, now - i * 1000));
    expect(rowsToEvict(rows, now).map((r) => r.fileName)).toEqual(['p200', 'p201', 'p202']);
  });
});
