import type { FastifyInstance } from 'fastify';
import { createServer, type Server } from 'node:https';
import { limitConnections } from '../http/slowRequests';
import type { TlsFiles } from './certificate';

export interface SecureListener {
  readonly port: number;
  close(): Promise<void>;
}

/** Serves the same routes, hooks and state as the plain port, over TLS. */
export async function listenSecurely(
  app: FastifyInstance,
  options: { port: number; host: string; tls: TlsFiles },
): Promise<SecureListener> {
  await app.ready();
  const server: Server = createServer(
    { key: options.tls.key, cert: options.tls.cert },
    app.routing,
  );
  limitConnections(server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address !== null ? address.port : options.port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
