import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { authorityFiles } from '../https/authority';
import { loadOrCreateCertificate, type TlsFiles } from '../https/certificate';
import { listenSecurely, type SecureListener } from '../https/secureListener';

export interface SecureTestServer {
  readonly listener: SecureListener;
  readonly tls: TlsFiles;
  /** The certificate of the authority that signed the server's, as a phone installs it. */
  readonly authority: string;
  close(): Promise<void>;
}

/**
 * The app served over HTTPS on loopback, on a certificate for localhost and 127.0.0.1 from a new
 * authority in a temporary folder.
 */
export async function listenOverHttps(app: FastifyInstance): Promise<SecureTestServer> {
  const certDir = mkdtempSync(path.join(os.tmpdir(), 'vyn-tls-test-'));
  const tls = await loadOrCreateCertificate(certDir, ['localhost', '127.0.0.1']);
  const listener = await listenSecurely(app, { port: 0, host: '127.0.0.1', tls });
  return {
    listener,
    tls,
    authority: readFileSync(authorityFiles(certDir).cert, 'utf8'),
    async close() {
      await listener.close();
      rmSync(certDir, { recursive: true, force: true });
    },
  };
}
