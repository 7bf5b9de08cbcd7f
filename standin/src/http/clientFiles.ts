import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const compressionThreshold = 8 * 1024;

export const immutable = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

// Vite's own output sits in assets/ itself with a content hash in its name (the public/ folders
// under assets/ keep their names); workbox's runtime carries a hash of its own.
const hashedFile = [/^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/, /^workbox-[0-9a-f]{8}\.js$/];

/**
 * How long a browser may keep a client file: for good when its name changes with its content,
 * otherwise only after asking again (index.html, sw.js and the manifest must never go stale).
 */
export function cacheControlFor(relativePath: string): string {
  const plain = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  return hashedFile.some((pattern) => pattern.test(plain)) ? immutable : revalidate;
}

/**
 * Compresses answers above the threshold (the asset list's JSON above all) for clients that
 * accept it. Registered before any route: it only reaches routes added after it.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    threshold: compressionThreshold,
    encodings: ['br', 'gzip'],
  });
}

/** The built client, sent as the build's brotli or gzip copy where the request accepts one. */
export async function registerClientFiles(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControlFor(path.relative(clientDir, filePath)));
    },
  });
}
