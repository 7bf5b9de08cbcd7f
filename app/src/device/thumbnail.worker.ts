/// <reference lib="webworker" />

export interface ThumbnailRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
  readonly type: string;
  readonly width: number;
}

export type ThumbnailAnswer =
  | { readonly id: number; readonly thumbnail: Blob }
  | { readonly id: number; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Decoding a camera photo takes long: here it holds up nothing the user sees.
scope.onmessage = async (event: MessageEvent<ThumbnailRequest>) => {
  const { id, bytes, type, width } = event.data;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes], { type }), {
      resizeWidth: width,
      resizeQuality: 'medium',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const thumbnail = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    scope.postMessage({ id, thumbnail } satisfies ThumbnailAnswer);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies ThumbnailAnswer);
  }
};
