/** The symbologies asset labels are printed in. */
export const scanFormats = [
  'qr_code',
  'code_128',
  'code_39',
  'ean_13',
  'ean_8',
  'upc_a',
  'itf',
] as const;

export type DecoderRequest =
  | { readonly kind: 'prepare'; readonly id: number }
  | { readonly kind: 'decode'; readonly id: number; readonly frame: ImageBitmap };

export type DecoderAnswer =
  | { readonly id: number; readonly text: string | null }
  | { readonly id: number; readonly error: string };
