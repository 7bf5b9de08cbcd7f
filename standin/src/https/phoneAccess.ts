import type { FastifyInstance } from 'fastify';
import type { StandinConfig } from '../config';
import { loadOrCreateCertificate } from './certificate';
import { lanAddresses } from './lanAddresses';
import { phoneAddressLines } from './phoneAddresses';
import { listenSecurely, type SecureListener } from './secureListener';

/**
 * The HTTPS port on every interface, so a phone on the network gets a secure context (camera,
 * files, service worker); answers the lines to print, or why it could not start.
 */
export async function startPhoneAccess(
  app: FastifyInstance,
  config: StandinConfig,
): Promise<{ listener: SecureListener | null; lines: string[] }> {
  const addresses = lanAddresses();
  const tls = await loadOrCreateCertificate(config.dataDir, [
    'localhost',
    '127.0.0.1',
    ...addresses,
  ]);
  try {
    const listener = await listenSecurely(app, { port: config.httpsPort, host: '0.0.0.0', tls });
    const lines = await phoneAddressLines(addresses, { http: config.port, https: listener.port });
    return { listener, lines: [`Over HTTPS: https://localhost:${listener.port}`, ...lines] };
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    return {
      listener: null,
      lines: [
        `HTTPS is off: port ${config.httpsPort} could not be opened (${reason}); set HTTPS_PORT.`,
      ],
    };
  }
}
