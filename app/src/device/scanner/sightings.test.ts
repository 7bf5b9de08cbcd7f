import { describe, expect, it } from 'vitest';
import { Sightings } from './sightings';

/** Frames as [time in ms, code in view or null]; answers the readings they give. */
function readingsOf(frames: [number, string | null][]): string[] {
  const sightings = new Sightings(1500);
  return frames.flatMap(([at, code]) => {
    const reading = sightings.see(code, at);
    return reading === null ? [] : [reading];
  });
}

/** Frames every 33 ms from start, and one at end, all showing code. */
function held(code: string | null, start: number, end: number): [number, string | null][] {
  const frames: [number, string | null][] = [];
  for (let at = start; at < end; at += 33) frames.push([at, code]);
  frames.push([end, code]);
  return frames;
}

describe('Sightings', () => {
  it.each<[string, [number, string | null][], string[]]>([
    ['nothing in view', held(null, 0, 3000), []],
    ['a code held for 4 s is read once', held('A', 0, 4000), ['A']],
    [
      'a code out of view for 1.5 s is read again',
      [...held('A', 0, 1000), ...held(null, 1033, 2499), [2500, 'A']],
      ['A', 'A'],
    ],
    [
      'a code out of view for less than 1.5 s is not',
      [...held('A', 0, 1000), ...held(null, 1033, 2466), [2499, 'A']],
      ['A'],
    ],
    [
      'a code that flickers out of view for a few frames is read once',
      [...held('A', 0, 500), ...held(null, 533, 700), ...held('A', 733, 2000)],
      ['A'],
    ],
    [
      'another code in between lets the first be read again at once',
      [...held('A', 0, 300), [333, 'B'], [366, 'A']],
      ['A', 'B', 'A'],
    ],
    [
      'three labels one after another, blank between',
      [
        ...held('A', 0, 4000),
        ...held(null, 4033, 5000),
        ...held('B', 5033, 7000),
        ...held(null, 7033, 8000),
        ...held('C', 8033, 10000),
      ],
      ['A', 'B', 'C'],
    ],
    [
      'a code held on after being read again stays read once more',
      [...held('A', 0, 100), ...held(null, 133, 1700), ...held('A', 1733, 5000)],
      ['A', 'A'],
    ],
  ])('%s', (_case, frames, readings) => {
    expect(readingsOf(frames)).toEqual(readings);
  });

  it('the first code is new whatever the clock says', () => {
    expect(new Sightings().see('A', -1e9)).toBe('A');
  });
});
