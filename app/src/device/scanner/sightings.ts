/** How long a code must be out of view before it counts as a new sighting. */
const goneAfterMs = 1500;

/**
 * Turns what each camera frame shows into readings: each code in view is read once per stay, and
 * again only after it was out of view for a while. Several codes in view together are each read.
 */
export class Sightings {
  private readonly lastSeenAt = new Map<string, number>();
  /** Codes taken to be in view when the first frame arrives. */
  private carried: readonly string[];

  constructor({
    inViewAtStart = [],
    goneMs = goneAfterMs,
  }: { inViewAtStart?: readonly string[]; goneMs?: number } = {}) {
    this.carried = inViewAtStart;
    this.goneMs = goneMs;
  }

  private readonly goneMs: number;

  /** The codes of a frame at a time in ms; answers those that are new sightings, in order. */
  see(codes: readonly string[], at: number): string[] {
    // Still in view from the last opening: their stay goes on from the first frame.
    for (const code of this.carried) this.lastSeenAt.set(code, at);
    this.carried = [];
    const fresh: string[] = [];
    for (const code of codes) {
      const last = this.lastSeenAt.get(code);
      if (last === undefined || at - last >= this.goneMs) fresh.push(code);
      this.lastSeenAt.set(code, at);
    }
    return fresh;
  }

  /** The codes whose stay has not ended at the time: those the camera still looks at. */
  inView(at: number): string[] {
    return [...this.lastSeenAt].filter(([, last]) => at - last < this.goneMs).map(([code]) => code);
  }
}
