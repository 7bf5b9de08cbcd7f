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

  it('answer the network exactly as a server without them answers', async () => {
    const plain = await startTestServer({ STANDIN_TEST_HOOKS: '0' });
    try {
      const ask = (app: typeof plain.app) =>
        app.inject({ method: 'POST', url: '/__standin/reset', remoteAddress: '192.168.1.20' });
      const [guarded, absent] = [await ask(server.app), await ask(plain.app)];
      const { date: _date, ...guardedHeaders } = guarded.headers;
      const { date: _other, ...absentHeaders } = absent.headers;
      expect([guarded.statusCode, guardedHeaders, guarded.body]).toEqual([
        absent.statusCode,
        absentHeaders,
        absent.body,
      ]);
    } finally {
      await plain.close();
    }
  });

  it('leave the services open to the network', async () => {
    const answer = await server.app.inject({ url: '/labels', remoteAddress: '192.168.1.20' });
    expect(answer.statusCode).toBe(200);
  });
});
