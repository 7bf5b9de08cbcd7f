import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { occupiedPort } from '../testing/occupiedPort';
import { startTestServer, type TestServer } from '../testing/testServer';
import { startPhoneAccess } from './phoneAccess';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('startPhoneAccess', () => {
  it('serves HTTPS on the port and says where', async () => {
    const { listener, lines } = await startPhoneAccess(server.app, {
      ...server.config,
      httpsPort: 0,
    });
    try {
      expect(listener).not.toBeNull();
      expect(lines[0]).toBe(`Over HTTPS: https://localhost:${listener?.port}`);
      // The plain port offers the authority that signed the certificate it serves with.
      expect((await server.app.inject({ url: '/ca.crt' })).statusCode).toBe(200);
    } finally {
      await listener?.close();
    }
  });

  it('leaves the plain port serving and says why when the HTTPS port is taken', async () => {
    const { port, blocker } = await occupiedPort();
    try {
      const { listener, lines } = await startPhoneAccess(server.app, {
        ...server.config,
        httpsPort: port,
      });
      expect(listener).toBeNull();
      expect(lines).toEqual([
        `HTTPS is off: port ${port} could not be opened (EADDRINUSE); set HTTPS_PORT.`,
      ]);
      expect((await server.app.inject({ url: '/labels' })).statusCode).toBe(200);
    } finally {
      blocker.close();
    }
  });
});
