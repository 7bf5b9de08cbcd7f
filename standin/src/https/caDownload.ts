import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { authorityFiles } from './authority';

export const caDownloadPath = '/ca.crt';

/**
 * The authority's certificate for a phone to install, on the plain port too: a phone that does
 * not trust the HTTPS port yet can fetch it there. PEM, which Android's "CA certificate"
 * installer takes, as a file that lands in the phone's downloads.
 */
export function registerCaDownload(app: FastifyInstance, dataDir: string): void {
  app.get(caDownloadPath, async (_request, reply) => {
    let pem: string;
    try {
      pem = await readFile(authorityFiles(dataDir).cert, 'utf8');
    } catch {
      return reply
        .code(404)
        .type('text/plain')
        .send('There is no certificate authority yet: it is made when the HTTPS port opens.');
    }
    return reply
      .type('application/x-x509-ca-cert')
      .header('cache-control', 'no-cache')
      .header('content-disposition', 'attachment; filename="vyn-standin-ca.crt"')
      .send(pem);
  });
}
