/** Asks the photo worker to store a photo as JPEG under /photos/. */
export interface EncodeRequest {
  readonly id: number;
  readonly photo: Blob;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** When the photo was taken (ms since the epoch): names the file. */
  readonly takenAt: number;
}

export type EncodeAnswer =
  { readonly id: number; readonly path: string } | { readonly id: number; readonly error: string };
