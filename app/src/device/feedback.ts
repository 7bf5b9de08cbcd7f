import type { MarkRole } from '../config/tallyColours';

/** What a reading is, as the worker hears and feels it; plain while the room is not known. */
type FeedbackTone = MarkRole | 'plain';

/** Tells the worker by sound and vibration that a reading was taken, and what it is. */
export interface ReadingFeedback {
  /** Readies the sound ahead of the first reading, so that no reading waits for it. */
  prepare(): void;
  /** One reading's signal; signals given together play one after another, each heard. */
  give(tone: FeedbackTone): void;
}

interface Signal {
  readonly hz: number;
  readonly beepMs: number;
  /** One beep, or two for what needs the worker's eye. */
  readonly beeps: 1 | 2;
  readonly vibrateMs: readonly number[];
}

const good: Signal = { hz: 2000, beepMs: 80, beeps: 1, vibrateMs: [40] };
const known: Signal = { hz: 1100, beepMs: 110, beeps: 1, vibrateMs: [90] };
// Low and double: a wrong label is heard without looking.
const wrong: Signal = { hz: 380, beepMs: 140, beeps: 2, vibrateMs: [160, 90, 160] };

/** Each tone's sound and vibration. */
const signals: Readonly<Record<FeedbackTone, Signal>> = {
  plain: good,
  found: good,
  counted: known,
  repeat: known,
  stray: wrong,
  unknown: wrong,
  refused: wrong,
};

const gapMs = 90;

/** How long a signal lasts, its sound or its vibration, whichever is longer. */
const lengthOf = (signal: Signal) =>
  Math.max(
    signal.beeps * signal.beepMs + (signal.beeps - 1) * gapMs,
    signal.vibrateMs.reduce((sum, ms) => sum + ms, 0),
  );

let audio: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (typeof AudioContext !== 'function') return null;
  // Made once: starting the sound costs a slow phone tens of milliseconds.
  audio ??= new AudioContext();
  // Made before the user touched the page, it starts suspended; any tap since lets it play.
  if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
  return audio;
}

function beep(signal: Signal): void {
  try {
    const context = audioContext();
    if (context === null) return;
    for (let n = 0; n < signal.beeps; n += 1) {
      const start = context.currentTime + (n * (signal.beepMs + gapMs)) / 1000;
      const end = start + signal.beepMs / 1000;
      const tone = context.createOscillator();
      const volume = context.createGain();
      tone.frequency.value = signal.hz;
      // A fade-out, or the tone ends with a click.
      volume.gain.setValueAtTime(0.25, start);
      volume.gain.exponentialRampToValueAtTime(0.001, end);
      tone.connect(volume).connect(context.destination);
      tone.start(start);
      tone.stop(end);
    }
  } catch {
    // A phone that cannot play sound still counts; the vibration and the screen tell the user.
  }
}

function play(signal: Signal): void {
  beep(signal);
  // Phones without a vibrator, and desktop browsers, simply do nothing.
  if (typeof navigator.vibrate === 'function') navigator.vibrate([...signal.vibrateMs]);
}

/**
 * Signals wait their turn: played together, beeps would sound as one, and each vibration
 * would cut the one before. A signal that waits plays from a timer of its own, so the readings
 * of one frame reach the screen without waiting for their sound.
 */
const waiting: Signal[] = [];
let playing = false;

function playNext(): void {
  const signal = waiting.shift();
  playing = signal !== undefined;
  if (signal === undefined) return;
  setTimeout(playNext, lengthOf(signal) + gapMs);
  play(signal);
}

/** A silent note: the sound's first note costs a slow phone as much as its start. */
function warmUp(): void {
  const context = audioContext();
  if (context === null) return;
  const tone = context.createOscillator();
  const volume = context.createGain();
  volume.gain.value = 0;
  tone.connect(volume).connect(context.destination);
  tone.start();
  tone.stop(context.currentTime + 0.01);
}

export const browserFeedback: ReadingFeedback = {
  prepare() {
    try {
      warmUp();
    } catch {
      // No sound on this phone: each reading still buzzes and shows.
    }
  },
  give(tone) {
    waiting.push(signals[tone]);
    if (!playing) playNext();
  },
};
