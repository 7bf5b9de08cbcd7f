import { WorkerClient } from '../workerClient';
import type { PictureAnswer, PictureRequest } from './imageCacheProtocol';

/** How a picture is to be shown: its bytes, or its URL loaded directly (uncached). */
export type PictureSource =
  { readonly kind: 'bytes'; readonly picture: Blob } | { readonly kind: 'direct' };

export interface PictureLoader {
  /** Rejects when the picture's server answered without the picture, or sent none in time. */
  load(url: string): Promise<PictureSource>;
}

/** Loads pictures through the cache worker, started (with its SQLite) by the first picture. */
class CachedPictureLoader implements PictureLoader {
  private readonly worker = new WorkerClient<PictureRequest, PictureAnswer>(
    () => new Worker(new URL('./imageCache.worker.ts', import.meta.url), { type: 'module' }),
  );

  prepare(): void {
    this.worker.prepare();
  }

  async load(url: string): Promise<PictureSource> {
    // A cache that cannot start still leaves the pictures to show.
    const answer = await this.worker.call({ url }).catch(() => null);
    if (answer === null || answer.kind === 'direct') return { kind: 'direct' };
    if (answer.kind === 'failed') throw new Error(answer.message);
    return { kind: 'bytes', picture: answer.picture };
  }
}

const cachedPictureLoader = new CachedPictureLoader();

export const pictureLoader: PictureLoader = cachedPictureLoader;

/** Opens the picture cache (its worker and SQLite) before the first profile asks it for one. */
export function warmUpPictureCache(): void {
  cachedPictureLoader.prepare();
}
