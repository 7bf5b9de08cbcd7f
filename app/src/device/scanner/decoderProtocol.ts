/** The symbologies asset labels are printed in: a reader must read all of them. */
export const labelFormats = [
  'qr_code',
  'code_128',
  'code_39',
  'ean_13',
  'ean_8',
  'upc_a',
  'itf',
] as const;

/** Read as well where the reader offers them. */
export const extraFormats = ['data_matrix'] as const;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One code of a frame, with its corners in the frame's pixels, clockwise from top left. */
export interface DecodedCode {
  readonly text: string;
  readonly corners: readonly Point[];
}

/** Every code of one frame, and the frame's size the corners are measured in. */
export interface DecodedFrame {
  readonly codes: readonly DecodedCode[];
  readonly width: number;
  readonly height: number;
}

/** A camera frame as handed to the reader. */
export type CameraFrame = ImageBitmap | VideoFrame;

export type DecoderRequest =
  | { readonly kind: 'prepare'; readonly id: number }
  | { readonly kind: 'decode'; readonly id: number; readonly frame: CameraFrame }
  /** Reads the camera's frames as they come, answering each one that shows a code or ends a run of them. */
  | { readonly kind: 'watch'; readonly id: number; readonly frames: ReadableStream<VideoFrame> };

export type DecoderAnswer =
  | { readonly id: number; readonly frame: DecodedFrame }
  | { readonly id: number; readonly error: string };
