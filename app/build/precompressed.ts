import type { Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';

/**
 * Brotli and gzip copies of the build's text and wasm files, for servers that send the copy the
 * request accepts (the service worker, written after them, is compressed by the server).
 */
export function precompressed(): Plugin {
  return compression({
    algorithms: ['brotliCompress', 'gzip'],
    include: /\.(html|js|mjs|css|svg|json|webmanifest|wasm|txt)$/,
    threshold: 1024,
    skipIfLargerOrEqual: true,
  });
}
