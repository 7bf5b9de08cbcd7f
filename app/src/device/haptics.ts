/** A short buzz that tells the user a reading was taken, as handheld readers do. */
export interface Haptics {
  acknowledge(): void;
}

const acknowledgeMs = 40;

export const browserHaptics: Haptics = {
  acknowledge() {
    // Phones without a vibrator, and desktop browsers, simply do nothing.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(acknowledgeMs);
  },
};
