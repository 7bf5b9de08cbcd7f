import { WorkerClient } from './workerClient';
import type { ThumbnailAnswer, ThumbnailRequest } from './thumbnail.worker';

const thumbnails = new WorkerClient<ThumbnailRequest, ThumbnailAnswer>(
  () => new Worker(new URL('./thumbnail.worker.ts', import.meta.url), { type: 'module' }),
);

/**
 * A picture of a photo small enough for its slot, made in a worker: decoding a camera's
 * full-size photo on the page would hold it up for a long moment.
 */
export async function thumbnailUrl(bytes: Uint8Array, type: string, side: number): Promise<string> {
  if (typeof Worker !== 'function') {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  }
  const copy = bytes.slice().buffer;
  // Half as wide again as the slot covers it for portrait and landscape photos alike.
  const answer = await thumbnails.call({ bytes: copy, type, width: Math.ceil(side * 1.5) }, [copy]);
  if ('error' in answer) throw new Error(answer.error);
  return URL.createObjectURL(answer.thumbnail);
}
