import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { isLoopback } from './loopbackOnly';

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('test hooks from another machine', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['/__standin/reset', '/%5F%5Fstandin/reset', '/__standin/faults'])(
    'answer 404 to a request for %s from the network, and work from loopback',
    async (url) => {
      const fromPhone = await server.app.inject({
        method: 'POST',
        url,
        remoteAddress: '192.168.1.20',
      });
      expect(fromPhone.statusCode).toBe(404);
      const fromHere = await server.app.inject({ method: 'POST', url, remoteAddress: '::1' });
      expect(fromHere.statusCode).not.toBe(404);
    },
  );

  it('leave the services open to the network', async () => {
    const answer = await server.app.inject({ url: '/labels', remoteAddress: '192.168.1.20' });
    expect(answer.statusCode).toBe(200);
  });
});
