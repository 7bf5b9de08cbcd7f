import { afterEach, describe, expect, it } from 'vitest';
import { followPresses, topClearOf, type Extent } from './toastPlacement';

const band = (top: number, bottom: number, left = 30, right = 380): Extent => ({
  top,
  bottom,
  left,
  right,
});

describe('topClearOf', () => {
  it.each([
    ['a toast over the button that caused it goes above it', band(803, 851), band(796, 833), 736],
    ['a toast just touching it from below goes above it', band(838, 886), band(796, 833), 736],
    ['a toast clear of it stays', band(700, 748), band(796, 833), null],
    ['a toast beside it stays', band(803, 851, 30, 180), band(796, 833, 200, 330), null],
    ['with no room above, it goes below', band(40, 88), band(50, 90), 102],
    ['with room neither way, it stays', band(40, 88), band(30, 870), null],
  ])('%s', (_case, toast, control, top) => {
    expect(topClearOf(toast, control, 915)).toBe(top);
  });
});

describe('followPresses', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  it('knows the control pressed last, by pointer or key, while it is on screen', () => {
    document.body.innerHTML =
      '<button id="save"><span id="label">Save</span></button><input id="field" /><p id="text">x</p>';
    const presses = followPresses(document);
    stop = presses.stop;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    // No layout here: each element gets a place of its own.
    for (const [id, top] of [
      ['save', 800],
      ['label', 810],
      ['field', 400],
      ['text', 100],
    ] as const) {
      byId(id).getBoundingClientRect = () =>
        DOMRect.fromRect({ x: 0, y: top, width: 100, height: 40 });
    }
    const topOfLast = () => presses.last()?.top ?? null;
    expect(topOfLast()).toBeNull();

    byId('label').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(topOfLast()).toBe(800);
    byId('text').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(topOfLast()).toBe(800);
    byId('field').dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    expect(topOfLast()).toBe(400);

    byId('field').remove();
    expect(presses.last()).toBeNull();
  });
});
