import { describe, expect, it } from 'vitest';
import { coverMapping } from './coverMapping';

describe('coverMapping', () => {
  it.each([
    // A landscape camera on a portrait phone: scaled to the height, the sides cut.
    [
      'wider frame',
      { width: 1280, height: 720 },
      { width: 412, height: 915 },
      { x: 640, y: 360 },
      { x: 206, y: 457.5 },
    ],
    [
      'wider frame, its corner',
      { width: 1280, height: 720 },
      { width: 412, height: 915 },
      { x: 0, y: 0 },
      { x: 206 - 640 * (915 / 720), y: 0 },
    ],
    // A portrait frame on a wide box: scaled to the width, top and bottom cut.
    [
      'taller frame',
      { width: 100, height: 200 },
      { width: 200, height: 200 },
      { x: 0, y: 0 },
      { x: 0, y: -100 },
    ],
    [
      'same shape',
      { width: 320, height: 240 },
      { width: 640, height: 480 },
      { x: 10, y: 20 },
      { x: 20, y: 40 },
    ],
  ])('%s', (_case, frame, box, point, screen) => {
    const mapped = coverMapping(frame, box)(point);
    expect(mapped.x).toBeCloseTo(screen.x, 6);
    expect(mapped.y).toBeCloseTo(screen.y, 6);
  });
});
