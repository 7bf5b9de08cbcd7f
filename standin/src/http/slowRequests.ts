import type { FastifyInstance } from 'fastify';
import type { Server } from 'node:net';
import { PassThrough, finished } from 'node:stream';

// The app itself gives up after 30 s, and after 120 s on a photo upload.
export const bodyTimeoutMs = 30_000;
export const uploadBodyTimeoutMs = 120_000;
/** Far above a demo's phones and the 200 clients of a load test; far below the descriptors. */
export const maxConnections = 500;
/** What any request may take to arrive, its headers and body together, whatever its route. */
const requestTimeoutMs = uploadBodyTimeoutMs + 10_000;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How long the route waits for a request's body. */
    bodyTimeoutMs?: number;
  }
}

function bodyTooSlow(): Error {
  return Object.assign(new Error('The body did not arrive in time.'), { statusCode: 408 });
}

/**
 * A request whose body has not arrived within its route's time is answered 408 and its
 * connection closed, so that a client trickling bytes cannot hold a connection for ever.
 */
export function cutSlowBodies(app: FastifyInstance): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    const { headers } = request;
    if (headers['content-length'] === undefined && headers['transfer-encoding'] === undefined) {
      return payload;
    }
    const body = new PassThrough();
    // The parser may have stopped listening (a body refused by its length alone).
    body.on('error', () => undefined);
    const timer = setTimeout(() => {
      if (reply.sent) {
        request.raw.socket.destroy();
        return;
      }
      payload.unpipe(body);
      reply.header('connection', 'close');
      body.destroy(bodyTooSlow());
    }, request.routeOptions.config.bodyTimeoutMs ?? bodyTimeoutMs);
    finished(payload, () => clearTimeout(timer));
    return payload.pipe(body);
  });
}

/** The limits of a listener of these routes, plain or secure. */
export function limitConnections(server: Server & { requestTimeout: number }): void {
  server.maxConnections = maxConnections;
  server.requestTimeout = requestTimeoutMs;
}
