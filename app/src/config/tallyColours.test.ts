import { describe, expect, it } from 'vitest';
import { markColours, videoScrim, type MarkRole } from './tallyColours';

function channels(colour: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex !== null) return hex.slice(1).map((part) => parseInt(part, 16));
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba === null) throw new Error(`Not a colour: ${colour}`);
  // Laid over white paper, the brightest the camera's picture gets.
  const alpha = Number(rgba[4]);
  return rgba.slice(1, 4).map((part) => Number(part) * alpha + 255 * (1 - alpha));
}

function luminance(colour: string): number {
  const [r = 0, g = 0, b = 0] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const roles = Object.keys(markColours) as MarkRole[];

describe("the marks' colours", () => {
  it.each(roles)(
    "%s keeps 3:1 over the camera picture's scrim, and its chip text 4.5:1",
    (role) => {
      const { chip, onVideo } = markColours[role];
      expect(contrast(onVideo, videoScrim)).toBeGreaterThanOrEqual(3);
      expect(contrast(chip.color, chip.background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('gives each role a colour of its own, on the list and over the picture', () => {
    expect(new Set(roles.map((role) => markColours[role].chip.background)).size).toBe(roles.length);
    expect(new Set(roles.map((role) => markColours[role].onVideo)).size).toBe(roles.length);
  });
});
