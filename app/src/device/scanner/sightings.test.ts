import { describe, expect, it } from 'vitest';
import { Sightings } from './sightings';

type Frame = [number, string[]];

/** Frames as [time in ms, codes in view]; answers the readings they give. */
function readingsOf(frames: Frame[], sightings = new Sightings({ goneMs: 1500 })): string[] {
  return frames.flatMap(([at, codes]) => sightings.see(codes, at));
}

/** Frames every 33 ms from start, and one at end, all showing the codes. */
function held(codes: string[], start: number, end: number): Frame[] {
  const frames: Frame[] = [];
  for (let at = start; at < end; at += 33) frames.push([at, codes]);
  frames.push([end, codes]);
  return frames;
}

describe('Sightings', () => {
  it.each<[string, Frame[], string[]]>([
    ['nothing in view', held([], 0, 3000), []],
    ['a code held for 4 s is read once', held(['A'], 0, 4000), ['A']],
    [
      'a code out of view for 1.5 s is read again',
      [...held(['A'], 0, 1000), ...held([], 1033, 2499), [2500, ['A']]],
      ['A', 'A'],
    ],
    [
      'a code out of view for less than 1.5 s is not',
      [...held(['A'], 0, 1000), ...held([], 1033, 2466), [2499, ['A']]],
      ['A'],
    ],
    [
      'a code that flickers out of view for a few frames is read once',
      [...held(['A'], 0, 500), ...held([], 533, 700), ...held(['A'], 733, 2000)],
      ['A'],
    ],
    [
      'three labels one after another, blank between',
      [
        ...held(['A'], 0, 4000),
        ...held([], 4033, 5000),
        ...held(['B'], 5033, 7000),
        ...held([], 7033, 8000),
        ...held(['C'], 8033, 10000),
      ],
      ['A', 'B', 'C'],
    ],
    [
      'a code held on after being read again stays read once more',
      [...held(['A'], 0, 100), ...held([], 133, 1700), ...held(['A'], 1733, 5000)],
      ['A', 'A'],
    ],
    [
      'three labels in one frame are three readings',
      held(['A', 'B', 'C'], 0, 3000),
      ['A', 'B', 'C'],
    ],
    [
      'each label in view keeps its own stay while others come and go',
      [
        ...held(['A', 'B'], 0, 1000),
        ...held(['A'], 1033, 3000),
        ...held(['A', 'B', 'C'], 3033, 4000),
      ],
      ['A', 'B', 'B', 'C'],
    ],
    [
      'labels seen by turns in alternate frames are each read once',
      [...held(['A'], 0, 0), [33, ['B']], [66, ['A']], [99, ['B']], [132, ['A']]],
      ['A', 'B'],
    ],
    [
      'a pair then the next pair, as a sweep brings them',
      [
        ...held(['A', 'B'], 0, 1000),
        ...held(['B', 'C'], 1033, 2000),
        ...held(['C', 'D'], 2033, 3000),
      ],
      ['A', 'B', 'C', 'D'],
    ],
  ])('%s', (_case, frames, readings) => {
    expect(readingsOf(frames)).toEqual(readings);
  });

  it('the first code is new whatever the clock says', () => {
    expect(new Sightings().see(['A'], -1e9)).toEqual(['A']);
  });

  it('codes carried from the last opening stay read while in view, and are read once gone', () => {
    const sightings = new Sightings({ inViewAtStart: ['A'], goneMs: 1500 });
    const frames: Frame[] = [
      ...held(['A', 'B'], 10_000, 11_000),
      ...held([], 11_033, 12_600),
      [12_633, ['A']],
    ];
    expect(readingsOf(frames, sightings)).toEqual(['B', 'A']);
  });

  it('a carried code not in view when the camera opens is read after its time is up', () => {
    const sightings = new Sightings({ inViewAtStart: ['A'], goneMs: 1500 });
    expect(
      readingsOf(
        [
          [0, []],
          [1000, ['A']],
          [1033, ['A']],
        ],
        sightings,
      ),
    ).toEqual([]);
    const later = new Sightings({ inViewAtStart: ['A'], goneMs: 1500 });
    expect(
      readingsOf(
        [
          [0, []],
          [1600, ['A']],
        ],
        later,
      ),
    ).toEqual(['A']);
  });

  it('tells which codes are still in view', () => {
    const sightings = new Sightings({ goneMs: 1500 });
    sightings.see(['A', 'B'], 0);
    sightings.see(['B'], 1000);
    expect(sightings.inView(1600)).toEqual(['B']);
    expect(sightings.inView(2600)).toEqual([]);
  });
});
