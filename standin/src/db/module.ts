import type { Database } from 'better-sqlite3';

export interface SeedOptions {
  /** How many assets the register holds; benchmarks ask for many more than the demo. */
  readonly assetCount: number;
}

/** One area of the stand-in's data: its tables and its demo rows. */
export interface DataModule {
  readonly name: string;
  readonly schema: string;
  seed(db: Database, options: SeedOptions): void;
}

/** A small deterministic random source, so every seed gives the same demo data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
