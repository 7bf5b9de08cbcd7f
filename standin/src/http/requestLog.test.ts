import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { demoCredentials, startTestServer, type TestServer } from '../testing/testServer';

const secrets = {
  password: 'staff123',
  bearer: 'bearer-in-a-header',
  cookie: 'cookie-in-a-header',
  query: 'key-in-a-query',
};

let server: TestServer | undefined;
afterEach(() => server?.close());

/** A stand-in at that log level, and the lines it logs. */
async function serverLoggingAt(level?: string) {
  const lines: string[] = [];
  const started = await startTestServer(level === undefined ? {} : { STANDIN_LOG_LEVEL: level }, {
    write: (line) => void lines.push(line),
  });
  server = started;
  return { app: started.app, lines };
}

// What the app sends, credentials and all, and what a stranger might.
async function sendTheRequests(app: TestServer['app']) {
  const sent = [
    await app.inject({
      method: 'POST',
      url: `/hrd/api_qolt/getProfileWithLogin?api_key=${secrets.query}`,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Bearer ${secrets.bearer}`,
        cookie: `session=${secrets.cookie}`,
      },
      payload: new URLSearchParams({
        username: demoCredentials.username,
        api_key: demoCredentials.api_key,
        nip: '1002',
        password: secrets.password,
      }).toString(),
    }),
    await app.inject({
      method: 'POST',
      url: '/api/vyn_api/asset/GetLocationOpname',
      payload: { token: demoCredentials.token, ClinicName: demoCredentials.ClinicName },
    }),
    await app.inject({
      method: 'POST',
      url: '/api/vyn_api/asset/GetLocationOpname',
      headers: { 'content-type': 'application/json' },
      payload: `{"token": "${demoCredentials.token}", not json`,
    }),
    await app.inject({ method: 'GET', url: `/nowhere?password=${secrets.password}` }),
  ];
  return sent.map((answer) => answer.statusCode);
}

describe('the request log', () => {
  it('writes one line a request at "info": method, path, status and time', async () => {
    const { app, lines } = await serverLoggingAt('info');
    const statuses = await sendTheRequests(app);
    expect(statuses).toEqual([200, 200, 400, 404]);
    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual(
      [
        ['POST', '/hrd/api_qolt/getProfileWithLogin'],
        ['POST', '/api/vyn_api/asset/GetLocationOpname'],
        ['POST', '/api/vyn_api/asset/GetLocationOpname'],
        ['GET', '/nowhere'],
      ].map(([method, path], i) =>
        expect.objectContaining({
          level: 30,
          msg: 'answered',
          req: { method, path },
          res: { statusCode: statuses[i] },
          responseTime: expect.any(Number),
        }),
      ),
    );
  });

  it('never writes a password, token, key, header or body', async () => {
    const { app, lines } = await serverLoggingAt('trace');
    await sendTheRequests(app);
    const log = lines.join('');
    expect(log).not.toBe('');
    for (const secret of [
      ...Object.values(secrets),
      demoCredentials.token,
      demoCredentials.api_key,
      'not json',
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  it.each([
    ['by default', undefined],
    ['at "warn"', 'warn'],
  ])('is quiet %s', async (_case, level) => {
    const { app, lines } = await serverLoggingAt(level);
    await sendTheRequests(app);
    expect(lines).toEqual([]);
  });

  it('refuses a level it does not know, naming the ones it does', () => {
    expect(() => loadConfig({ STANDIN_LOG_LEVEL: 'loud' })).toThrow(
      'STANDIN_LOG_LEVEL is not one of fatal, error, warn, info, debug, trace, silent: loud',
    );
  });
});
