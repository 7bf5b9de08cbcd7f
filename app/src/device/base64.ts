interface WithToBase64 {
  toBase64?: () => string;
}

// A multiple of 3, so the chunks' Base64 texts join without padding in between.
const chunkBytes = 3 * 0x4000;

/** Standard Base64, padded, without line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as WithToBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += chunkBytes) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(i, i + chunkBytes))));
  }
  return parts.join('');
}
