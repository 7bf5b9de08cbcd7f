import { describe, expect, it } from 'vitest';
import { isFinishedReading } from './readingRules';

describe('isFinishedReading', () => {
  it.each([
    ['VYN00000001', false],
    ['VYN00000001\n', true],
    ['VYN00000001\t', true],
    ['VYN000s', true],
    ['VYN000S', false],
    ['   ', false],
    ['  \n', true],
    ['', false],
  ])('%j: %s', (text, finished) => {
    expect(isFinishedReading(text)).toBe(finished);
  });
});
