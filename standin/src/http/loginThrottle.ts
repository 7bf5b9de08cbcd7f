import { createHash } from 'node:crypto';

export const maxFailures = 5;
/** The wrong passwords counted together, and the lock that the last of them starts. */
export const windowMs = 5 * 60 * 1000;
export const lockMs = 5 * 60 * 1000;
/** Far more NIPs than a demo has staff; past it, the longest untouched entries go first. */
const defaultCapacity = 10_000;
const sweepEveryMs = 60 * 1000;

interface Entry {
  /** When the wrong passwords of the window were given, oldest first. */
  failures: number[];
  /** The NIP is refused before this time. */
  lockedUntil: number;
  /** Checks under way, each of which may still be a failure. */
  pending: number;
}

/** The outcome of a check the throttle let run, or the refusal in its place. */
export type Attempt = 'locked' | 'right' | 'wrong';

/**
 * Wrong passwords per NIP: five within five minutes lock the NIP for five minutes from the fifth.
 * The record is keyed by a digest, so that a long NIP takes no more room than a short one, and
 * holds a bounded number of entries, each let go once its window and lock are over.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();
  private lastSweep: number;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly capacity = defaultCapacity,
  ) {
    this.lastSweep = now();
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * Runs the check unless the NIP is locked, or as many checks are already under way as it has
   * wrong passwords left: answers "locked" then, without running it.
   */
  async attempt(nip: string, check: () => Promise<boolean>): Promise<Attempt> {
    const now = this.now();
    if (now - this.lastSweep >= sweepEveryMs) this.sweep(now);
    const key = createHash('sha256').update(nip).digest('base64');
    const entry = this.entries.get(key) ?? this.admit(key, now);
    if (entry === null || this.isLocked(entry, now)) return 'locked';
    entry.pending += 1;
    let right: boolean;
    try {
      right = await check();
    } finally {
      entry.pending -= 1;
    }
    if (right) this.forgive(key, entry);
    else this.fail(key, entry);
    return right ? 'right' : 'wrong';
  }

  clear(): void {
    this.entries.clear();
  }

  private isLocked(entry: Entry, now: number): boolean {
    if (entry.lockedUntil > now) return true;
    entry.failures = entry.failures.filter((at) => at > now - windowMs);
    return entry.failures.length + entry.pending >= maxFailures;
  }

  private fail(key: string, entry: Entry): void {
    const now = this.now();
    entry.failures = [...entry.failures.filter((at) => at > now - windowMs), now];
    if (entry.failures.length >= maxFailures) {
      entry.lockedUntil = now + lockMs;
      entry.failures = [];
    }
    // Moved to the end: the entries stand in the order they were last touched.
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  private forgive(key: string, entry: Entry): void {
    entry.failures = [];
    entry.lockedUntil = 0;
    if (entry.pending === 0) this.entries.delete(key);
  }

  /** A new entry; null when the record is full of checks under way. */
  private admit(key: string, now: number): Entry | null {
    if (this.entries.size >= this.capacity) this.sweep(now);
    if (this.entries.size >= this.capacity && !this.evictOne(now)) return null;
    const entry: Entry = { failures: [], lockedUntil: 0, pending: 0 };
    this.entries.set(key, entry);
    return entry;
  }

  /** Lets go of the longest untouched entry, sparing locks while there are others. */
  private evictOne(now: number): boolean {
    let lockedVictim: string | null = null;
    for (const [key, entry] of this.entries) {
      if (entry.pending > 0) continue;
      if (entry.lockedUntil <= now) {
        this.entries.delete(key);
        return true;
      }
      lockedVictim ??= key;
    }
    return lockedVictim !== null && this.entries.delete(lockedVictim);
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [key, entry] of this.entries) {
      const lastFailure = entry.failures.at(-1) ?? 0;
      if (entry.pending === 0 && entry.lockedUntil <= now && lastFailure <= now - windowMs) {
        this.entries.delete(key);
      }
    }
  }
}
