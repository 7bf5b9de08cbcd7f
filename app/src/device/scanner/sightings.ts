/** How long a code must be out of view before it counts as a new sighting. */
const goneAfterMs = 1500;

/**
 * Turns what each camera frame shows into readings: a code held in front of the camera is read
 * once, and again only after it was out of view for a while or another code was read meanwhile.
 */
export class Sightings {
  private lastCode: string | null = null;
  private lastSeenAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly goneMs = goneAfterMs) {}

  /** The code of a frame (null: none in view) at a time in ms; answers the code if it is new. */
  see(code: string | null, at: number): string | null {
    if (code === null) return null;
    const again = code === this.lastCode && at - this.lastSeenAt < this.goneMs;
    this.lastCode = code;
    this.lastSeenAt = at;
    return again ? null : code;
  }
}
