import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** The policy of every answer: the app's own files only, and pictures also from blobs and data. */
const contentSecurityPolicy = {
  'default-src': ["'self'"],
  // The barcode and SQLite readers compile WebAssembly; no script runs inline.
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  // The screen toolkit writes its styles into <style> elements at run time.
  'style-src': ["'self'", "'unsafe-inline'"],
  // Photos on the phone are shown through blob: addresses; placeholders may be data: images.
  'img-src': ["'self'", 'blob:', 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    // Helmet's defaults add upgrade-insecure-requests, which would break the plain http port.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
    referrerPolicy: { policy: 'no-referrer' },
    // The plain http port must keep working for localhost and adb reverse.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
  });
}
