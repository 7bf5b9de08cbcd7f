import { describe, expect, it } from 'vitest';
import { clockText } from './offlineMark';

describe('clockText', () => {
  const at = new Date(2026, 11, 24, 9, 5).getTime();
  it.each([
    ['the same day', new Date(2026, 11, 24, 23, 59).getTime(), '09:05'],
    ['a later day', new Date(2026, 11, 25, 0, 1).getTime(), '24 Dec 09:05'],
    ['another year', new Date(2027, 0, 3, 8, 0).getTime(), '24 Dec 09:05'],
  ])('on %s', (_when, now, text) => {
    expect(clockText(at, now)).toBe(text);
  });
});
