/** A short tone that tells the user a code was read, as handheld readers do. */
export interface Beeper {
  beep(): void;
}

const toneHz = 2000;
const toneSeconds = 0.08;

let audio: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (typeof AudioContext !== 'function') return null;
  audio ??= new AudioContext();
  // Made before the user touched the page, it starts suspended; any tap since lets it play.
  if (audio.state === 'suspended') void audio.resume().catch(() => undefined);
  return audio;
}

export const browserBeeper: Beeper = {
  beep() {
    try {
      const context = audioContext();
      if (context === null) return;
      const start = context.currentTime;
      const tone = context.createOscillator();
      const volume = context.createGain();
      tone.frequency.value = toneHz;
      // A fade-out, or the tone ends with a click.
      volume.gain.setValueAtTime(0.25, start);
      volume.gain.exponentialRampToValueAtTime(0.001, start + toneSeconds);
      tone.connect(volume).connect(context.destination);
      tone.start(start);
      tone.stop(start + toneSeconds);
    } catch {
      // A phone that cannot play sound still counts; the vibration and the list tell the user.
    }
  },
};
