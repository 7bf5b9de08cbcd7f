export interface PictureRequest {
  readonly id: number;
  readonly url: string;
}

export type PictureAnswer =
  /** The picture's bytes, from the cache or just downloaded. */
  | { readonly id: number; readonly kind: 'picture'; readonly picture: Blob }
  /** No cache here (another tab holds it, storage refused, no CORS): load the URL directly. */
  | { readonly id: number; readonly kind: 'direct' }
  /** The server answered without the picture, or sent none in time. */
  | { readonly id: number; readonly kind: 'failed'; readonly message: string };
