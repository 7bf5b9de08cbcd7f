import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenOverHttps, type SecureTestServer } from '../testing/secureTestServer';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let https: SecureTestServer;
beforeAll(async () => {
  server = await startTestServer();
  https = await listenOverHttps(server.app);
});
afterAll(async () => {
  await https.close();
  await server.close();
});

/** A request that trusts only the stand-in's authority, as a phone does once it installed it. */
function fetchSecure(method: string, urlPath: string, servername: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const outgoing = request(
        {
          host: '127.0.0.1',
          port: https.listener.port,
          path: urlPath,
          method,
          ca: https.authority,
          servername,
        },
        (answer) => {
          let body = '';
          answer.setEncoding('utf8');
          answer.on('data', (chunk: string) => (body += chunk));
          answer.on('end', () =>
            resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body }),
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    },
  );
}

describe('the HTTPS port', () => {
  it('serves the same routes with a certificate valid for localhost', async () => {
    const labels = await fetchSecure('GET', '/labels', 'localhost');
    expect(labels.status).toBe(200);
    expect(labels.body).toContain('VYN00000001');
    expect(labels.headers['x-content-type-options']).toBe('nosniff');
  });

  it('shares the test hooks of the plain port, for requests from this machine', async () => {
    expect((await fetchSecure('POST', '/__standin/reset', 'localhost')).status).toBe(204);
  });

  it('is refused under a name the certificate does not carry', async () => {
    await expect(fetchSecure('GET', '/labels', 'example.org')).rejects.toThrow(
      /altnames|Hostname/i,
    );
  });
});
