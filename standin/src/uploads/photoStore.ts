import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { HttpError } from '../http/errors';

/** An uploaded photo that no registration names by then was never attached, and is removed. */
export const unattachedKeepMs = 24 * 60 * 60 * 1000;

export interface Photo {
  readonly bytes: Buffer;
  readonly ext: 'jpg' | 'png';
}

/** The uploaded photos, in a folder of their own, within a quota of bytes. */
export class PhotoStore {
  private used = 0;

  constructor(
    private readonly dir: string,
    private readonly quotaBytes: number,
  ) {
    mkdirSync(dir, { recursive: true });
    for (const name of readdirSync(dir)) this.used += statSync(this.pathOf(name)).size;
  }

  private pathOf(name: string): string {
    return path.join(this.dir, name);
  }

  /** Stores each photo under a new name: all of them, or none when one fails or they do not fit. */
  store(photos: readonly Photo[]): string[] {
    const bytes = photos.reduce((sum, photo) => sum + photo.bytes.length, 0);
    if (this.used + bytes > this.quotaBytes) {
      throw new HttpError(
        507,
        `The stand-in's photo storage is full (${Math.round(this.quotaBytes / 2 ** 20)} MB); photos that no registration names are removed a day after their upload.`,
        true,
      );
    }
    const stored: string[] = [];
    try {
      for (const photo of photos) {
        const name = `${randomUUID()}.${photo.ext}`;
        writeFileSync(this.pathOf(name), photo.bytes, { flag: 'wx' });
        stored.push(name);
      }
    } catch (error) {
      for (const name of stored) rmSync(this.pathOf(name), { force: true });
      throw error;
    }
    this.used += bytes;
    return stored;
  }

  /** Removes the photos that isNamed does not claim and that were stored a day or more ago. */
  sweep(isNamed: (name: string) => boolean, now: number): string[] {
    const removed: string[] = [];
    for (const name of readdirSync(this.dir)) {
      const file = this.pathOf(name);
      const { mtimeMs, size } = statSync(file);
      if (isNamed(name) || now - mtimeMs < unattachedKeepMs) continue;
      rmSync(file, { force: true });
      this.used -= size;
      removed.push(name);
    }
    return removed;
  }

  /** Removes every photo, for demo data seeded anew. */
  clear(): void {
    for (const name of readdirSync(this.dir)) rmSync(this.pathOf(name), { force: true });
    this.used = 0;
  }
}
