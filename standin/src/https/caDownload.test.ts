import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { authorityFiles } from './authority';
import { loadOrCreateCertificate } from './certificate';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('/ca.crt', () => {
  it('says there is no authority yet before the HTTPS port made one', async () => {
    const answer = await server.app.inject({ url: '/ca.crt' });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toBe(
      'There is no certificate authority yet: it is made when the HTTPS port opens.',
    );
  });

  it('answers the authority that signed the server certificate, as a file to install', async () => {
    const tls = await loadOrCreateCertificate(server.config.dataDir, ['localhost', '127.0.0.1']);
    const answer = await server.app.inject({ url: '/ca.crt' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-type': 'application/x-x509-ca-cert',
      'cache-control': 'no-cache',
      'content-disposition': 'attachment; filename="vyn-standin-ca.crt"',
    });
    expect(answer.body).toBe(readFileSync(authorityFiles(server.config.dataDir).cert, 'utf8'));
    const authority = new X509Certificate(answer.body);
    expect(authority.ca).toBe(true);
    expect(new X509Certificate(tls.cert).verify(authority.publicKey)).toBe(true);
    expect(answer.body).not.toContain('PRIVATE KEY');
  });
});
