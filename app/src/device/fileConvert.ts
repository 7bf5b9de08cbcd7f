import { isPhotoPath } from './paths';
import type { FileStore } from './types';
import { WorkerClient } from './workerClient';
import { photoFiles } from './devices';
import type { Base64Answer, Base64Request } from './fileConvert.worker';

/** A photo that cannot be read is never sent: its upload stops here. */
export class UnreadablePhotoError extends Error {
  constructor(path: string, reason: unknown) {
    super(`The photo ${path} could not be read (${String(reason)})`);
    this.name = 'UnreadablePhotoError';
  }
}

/** The Base64 text of bytes, held in a Blob. */
export type Base64Encoder = (bytes: Uint8Array) => Promise<Blob>;

const base64Worker = new WorkerClient<Base64Request, Base64Answer>(
  () => new Worker(new URL('./fileConvert.worker.ts', import.meta.url), { type: 'module' }),
);

/** Encodes off the main thread; the bytes are handed over, not copied. */
const encodeInWorker: Base64Encoder = async (bytes) => {
  const whole =
    bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
      ? (bytes.buffer as ArrayBuffer)
      : bytes.slice().buffer;
  const answer = await base64Worker.call({ bytes: whole }, [whole]);
  if ('error' in answer) throw new Error(answer.error);
  return answer.base64;
};

/** The photo files' Base64 text for an upload, one photo at a time. */
export class FileConvert {
  constructor(
    private readonly files: FileStore,
    private readonly encode: Base64Encoder = encodeInWorker,
  ) {}

  /** Standard Base64 of the whole file, as text. */
  async filetoBase64(path: string): Promise<string> {
    return (await this.filetoBase64Blob(path)).text();
  }

  /** Standard Base64 of the whole file in a Blob; only the app's own photos are read. */
  async filetoBase64Blob(path: string): Promise<Blob> {
    if (!isPhotoPath(path)) throw new UnreadablePhotoError(path, 'not a photo taken by this app');
    try {
      return await this.encode(await this.files.readAll(path));
    } catch (error) {
      throw new UnreadablePhotoError(path, error);
    }
  }
}

export type PhotoEncoder = Pick<FileConvert, 'filetoBase64Blob'>;

export const fileConvert = new FileConvert(photoFiles);
