import type { Point } from './decoderProtocol';

/**
 * Where a point of the camera's frame shows on screen, for a video that covers its box: scaled to
 * fill, centred, the overflow cut on one side.
 */
export function coverMapping(
  frame: { readonly width: number; readonly height: number },
  box: { readonly width: number; readonly height: number },
): (point: Point) => Point {
  const scale = Math.max(box.width / frame.width, box.height / frame.height);
  const dx = (box.width - frame.width * scale) / 2;
  const dy = (box.height - frame.height * scale) / 2;
  return ({ x, y }) => ({ x: x * scale + dx, y: y * scale + dy });
}
