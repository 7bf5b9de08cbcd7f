import type { MarkRole } from '../config/tallyColours';

/** What a reading is, as the worker hears and feels it; plain while the room is not known. */
type FeedbackTone = MarkRole | 'plain';

/** Tells the worker by sound and vibration that a reading was taken, and what it is. */
export interface ReadingFeedback {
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

let audio: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (typeof AudioContext !== 'function') return null;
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

export const browserFeedback: ReadingFeedback = {
  give(tone) {
    const signal = signals[tone];
    beep(signal);
    // Phones without a vibrator, and desktop browsers, simply do nothing.
    if (typeof navigator.vibrate === 'function') navigator.vibrate([...signal.vibrateMs]);
  },
};
