import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The notes a fake sound card was asked to play: pitch, start and whether it was heard. */
interface Note {
  readonly hz: number;
  readonly start: number;
  readonly silent: boolean;
}

function fakeSound() {
  const notes: Note[] = [];
  let made = 0;
  class FakeAudioContext {
    state = 'running';
    readonly destination = {};
    constructor() {
      made += 1;
    }
    get currentTime() {
      return Date.now() / 1000;
    }
    createGain() {
      return {
        gain: { value: 1, setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() },
        connect: (node: unknown) => node,
      };
    }
    createOscillator() {
      let volume: { gain: { value: number; setValueAtTime: { mock: { calls: unknown[] } } } };
      const tone = {
        frequency: { value: 0 },
        connect: (node: typeof volume) => {
          volume = node;
          return node;
        },
        start: (at = 0) =>
          notes.push({
            hz: tone.frequency.value,
            start: at,
            silent: volume.gain.value === 0 && volume.gain.setValueAtTime.mock.calls.length === 0,
          }),
        stop: vi.fn(),
      };
      return tone;
    }
  }
  vi.stubGlobal('AudioContext', FakeAudioContext);
  return { notes, made: () => made };
}

let vibrate: ReturnType<typeof vi.fn<(pattern: number[]) => boolean>>;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.resetModules();
  vibrate = vi.fn<(pattern: number[]) => boolean>(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// Each test loads the module afresh: the sound and the queue are the page's, made once.
const load = async () => (await import('./feedback')).browserFeedback;

describe('browserFeedback', () => {
  it('plays signals given together one after another, each whole: three labels, three signals', async () => {
    const sound = fakeSound();
    const feedback = await load();
    feedback.give('found');
    feedback.give('stray');
    feedback.give('counted');
    // The first at once; the others wait, so neither the beeps merge nor a buzz cuts another.
    expect(vibrate.mock.calls).toEqual([[[40]]]);
    expect(sound.notes.map((note) => note.hz)).toEqual([2000]);
    // The high beep lasts 80 ms, then a gap of 90.
    vi.advanceTimersByTime(169);
    expect(vibrate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(vibrate.mock.calls[1]).toEqual([[160, 90, 160]]);
    expect(sound.notes.map((note) => [note.hz, note.start])).toEqual([
      [2000, 0],
      [380, 0.17],
      [380, 0.4],
    ]);
    // The double buzz lasts 410 ms, then the gap.
    vi.advanceTimersByTime(499);
    expect(vibrate).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(vibrate.mock.calls[2]).toEqual([[90]]);
    expect(sound.notes.at(-1)?.hz).toBe(1100);
    // Idle again: the next signal plays at once.
    vi.advanceTimersByTime(200);
    feedback.give('unknown');
    expect(vibrate).toHaveBeenCalledTimes(4);
  });

  it('readies the sound once, with a silent note, before the first reading', async () => {
    const sound = fakeSound();
    const feedback = await load();
    feedback.prepare();
    feedback.prepare();
    expect(sound.made()).toBe(1);
    expect(sound.notes.every((note) => note.silent)).toBe(true);
    expect(vibrate).not.toHaveBeenCalled();
    feedback.give('found');
    expect(sound.made()).toBe(1);
    expect(sound.notes.at(-1)).toEqual({ hz: 2000, start: 0, silent: false });
  });

  it('still buzzes, one signal after another, where the phone has no sound', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const feedback = await load();
    feedback.prepare();
    feedback.give('refused');
    feedback.give('found');
    expect(vibrate.mock.calls).toEqual([[[160, 90, 160]]]);
    vi.advanceTimersByTime(500);
    expect(vibrate.mock.calls).toEqual([[[160, 90, 160]], [[40]]]);
  });
});
