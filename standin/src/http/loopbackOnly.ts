import type { FastifyInstance } from 'fastify';
import { isIPv4 } from 'node:net';

/** True for 127.0.0.0/8 and ::1, also as IPv4 addresses mapped into IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (isIPv4(v4)) return v4.startsWith('127.');
  return address === '::1';
}

/**
 * Paths under the prefix answer as if absent to anything but this machine itself: with the
 * server's own 404, so that an outsider cannot tell them from a path that does not exist.
 */
export function restrictToLoopback(app: FastifyInstance, prefix: string): void {
  app.addHook('onRequest', async (request, reply) => {
    // The route's own pattern too, so an escaped spelling of the path is caught as well.
    const paths = [request.url, request.routeOptions.url ?? ''];
    const guarded = paths.some((path) => path.startsWith(prefix));
    if (guarded && !isLoopback(request.socket.remoteAddress)) {
      reply.callNotFound();
      return reply;
    }
  });
}
