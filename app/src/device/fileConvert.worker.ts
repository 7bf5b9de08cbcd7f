/// <reference lib="webworker" />
import { bytesToBase64 } from './base64';

export interface Base64Request {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

export type Base64Answer =
  { readonly id: number; readonly base64: Blob } | { readonly id: number; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<Base64Request>) => {
  const { id, bytes } = event.data;
  try {
    // A Blob crosses to the page by reference; a string would be copied on its main thread.
    const base64 = new Blob([bytesToBase64(new Uint8Array(bytes))]);
    scope.postMessage({ id, base64 } satisfies Base64Answer);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies Base64Answer);
  }
};
