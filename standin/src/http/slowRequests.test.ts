import { connect as connectPlain, type Socket } from 'node:net';
import { connect as connectSecure } from 'node:tls';
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { listenOverHttps, type SecureTestServer } from '../testing/secureTestServer';
import { demoCredentials, startTestServer, type TestServer } from '../testing/testServer';
import { bodyTimeoutMs, maxConnections, uploadBodyTimeoutMs } from './slowRequests';

let server: TestServer;
let plainPort: number;
let https: SecureTestServer;
beforeAll(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  plainPort = typeof address === 'object' && address !== null ? address.port : 0;
  https = await listenOverHttps(server.app);
});
afterAll(async () => {
  await https.close();
  await server.close();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Connection {
  socket: Socket;
  /** Everything the server has sent so far. */
  received(): string;
  closed: Promise<void>;
}

function open(scheme: 'http' | 'https'): Promise<Connection> {
  return new Promise((resolve, reject) => {
    const socket =
      scheme === 'http'
        ? connectPlain({ host: '127.0.0.1', port: plainPort })
        : connectSecure({
            host: '127.0.0.1',
            port: https.listener.port,
            ca: https.tls.cert,
            servername: 'localhost',
          });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('error', () => undefined);
    socket.once(scheme === 'http' ? 'connect' : 'secureConnect', () =>
      resolve({ socket, received: () => text, closed }),
    );
    socket.once('error', reject);
  });
}

/** The head of a request whose body is to come, and its first byte. */
function startBody(connection: Connection, operation: string): void {
  connection.socket.write(
    `POST /api/vyn_api/asset/${operation} HTTP/1.1\r\nHost: localhost\r\n` +
      'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
  );
}

/** An ordinary request on a connection of its own, answered while the other one trickles. */
function roleOf(nip: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: plainPort,
        path: '/api/vyn_api/asset/GetDataAccessRole',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        agent: false,
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify({ ...demoCredentials, UserID: nip }));
  });
}

const isOpen = (connection: Connection) => !connection.socket.destroyed;

describe('a body that trickles in', () => {
  it.each([
    ['http', 'GetDataAccessRole', bodyTimeoutMs],
    ['https', 'GetDataAccessRole', bodyTimeoutMs],
    ['http', 'GetFileNameUpload', uploadBodyTimeoutMs],
    ['https', 'GetFileNameUpload', uploadBodyTimeoutMs],
  ] as const)(
    'over %s to %s is cut with 408 after %s ms, and others are answered meanwhile',
    async (scheme, operation, limit) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const slow = await open(scheme);
      startBody(slow, operation);
      await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0), { interval: 1 });
      expect(await roleOf('1001')).toBe(200);
      await vi.advanceTimersByTimeAsync(limit - 1000);
      slow.socket.write(' ');
      expect(await roleOf('1001')).toBe(200);
      expect([isOpen(slow), slow.received()]).toEqual([true, '']);
      await vi.advanceTimersByTimeAsync(1000);
      await slow.closed;
      expect(slow.received()).toMatch(/^HTTP\/1\.1 408 /);
      expect(slow.received()).toMatch(/\r\nconnection: close\r\n/i);
      expect(await roleOf('1001')).toBe(200);
    },
  );
});

describe('open connections', () => {
  it.each(['http', 'https'] as const)(
    'over %s are held to the limit, and a place that frees is taken again',
    async (scheme) => {
      const held = await Promise.all(Array.from({ length: maxConnections }, () => open(scheme)));
      try {
        const refused = await open(scheme).catch(() => null);
        if (refused !== null) await refused.closed;
        expect(refused?.received() ?? '').toBe('');
        const first = held.shift();
        first?.socket.destroy();
        await first?.closed;
        await vi.waitFor(async () => {
          const next = await open(scheme);
          held.push(next);
          expect(isOpen(next)).toBe(true);
          next.socket.write('GET /labels HTTP/1.1\r\nHost: localhost\r\n\r\n');
          await vi.waitFor(() => expect(next.received()).toMatch(/^HTTP\/1\.1 200 /));
        });
      } finally {
        for (const connection of held) connection.socket.destroy();
      }
    },
  );
});
