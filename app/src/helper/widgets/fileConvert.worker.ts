/// <reference lib="webworker" />
import { bytesToBase64 } from './base64';

export interface Base64Request {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

export type Base64Answer =
  { readonly id: number; readonly text: string } | { readonly id: number; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<Base64Request>) => {
  const { id, bytes } = event.data;
  try {
    scope.postMessage({ id, text: bytesToBase64(new Uint8Array(bytes)) } satisfies Base64Answer);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies Base64Answer);
  }
};
