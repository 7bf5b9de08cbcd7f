import { dirname } from './paths';
import type { EncodeAnswer, EncodeRequest } from './photoEncoderProtocol';
import { WorkerClient } from './workerClient';
import { PlatformError, type CameraPicker, type ImageSource, type PickedFile } from './types';

const photoNotSaved = 'PHOTO_NOT_SAVED';

/** Opens the phone's own chooser (its camera for "camera"); null when the user backs out. */
export function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Re-encodes photos as JPEG in a worker and stores them under /photos/. */
export class PhotoEncoder {
  private readonly worker = new WorkerClient<EncodeRequest, EncodeAnswer>(
    () => new Worker(new URL('./photoEncoder.worker.ts', import.meta.url), { type: 'module' }),
  );

  async store(photo: Blob, quality: number, takenAt: Date): Promise<string> {
    const answer = await this.worker
      .call({ photo, quality, takenAt: takenAt.getTime() })
      .catch((error: Error) => ({ id: 0, error: error.message }));
    if ('error' in answer) {
      throw new PlatformError(photoNotSaved, `The photo could not be saved: ${answer.error}`);
    }
    return answer.path;
  }
}

/** The phone's camera; photos are kept as JPEG files under /photos/. */
export class BrowserCameraPicker implements CameraPicker {
  constructor(
    private readonly encoder: Pick<PhotoEncoder, 'store'> = new PhotoEncoder(),
    private readonly choose: (source: ImageSource) => Promise<File | null> = chooseFile,
  ) {}

  async pickImage(options: {
    source: ImageSource;
    imageQuality: number;
  }): Promise<PickedFile | null> {
    const file = await this.choose(options.source);
    if (file === null) return null;
    const path = await this.encoder.store(file, options.imageQuality / 100, new Date());
    return { path, parentPath: dirname(path) };
  }
}
