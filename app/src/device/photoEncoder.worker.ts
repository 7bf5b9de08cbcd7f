import { directoryAt, hasEntry } from './opfs';
import { photoFolder } from './paths';
import { uniquePhotoName } from './photoNames';
import type { EncodeAnswer, EncodeRequest } from './photoEncoderProtocol';

async function encodeJpeg(photo: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas in this browser');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality });
  } finally {
    bitmap.close();
  }
}

async function store(request: EncodeRequest): Promise<string> {
  const jpeg = await encodeJpeg(request.photo, request.quality);
  const folder = await directoryAt(photoFolder, true);
  const name = await uniquePhotoName(new Date(request.takenAt), (candidate) =>
    hasEntry(folder, candidate),
  );
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(jpeg);
    await writable.close();
  } catch (error) {
    // Leave no half-written photo behind.
    await writable.abort().catch(() => undefined);
    await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
  return `${photoFolder}/${name}`;
}

// One photo at a time, so two photos of the same millisecond still get different names.
let queue = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<EncodeRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let answer: EncodeAnswer;
    try {
      answer = { id: request.id, path: await store(request) };
    } catch (error) {
      answer = { id: request.id, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(answer);
  });
});
