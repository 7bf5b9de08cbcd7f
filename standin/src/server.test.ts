import { describe, expect, it } from 'vitest';
import {
  demoCredentials,
  postOperation,
  resetServerPerTest,
  startTestServer,
} from './testing/testServer';

const server = resetServerPerTest();

function login(nip: string, password: string, overrides: Record<string, string> = {}) {
  const form = new URLSearchParams({
    username: demoCredentials.username,
    api_key: demoCredentials.api_key,
    nip,
    password,
    ...overrides,
  });
  return server.app.inject({
    method: 'POST',
    url: '/hrd/api_qolt/getProfileWithLogin',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: form.toString(),
  });
}

describe('HR login', () => {
  it('answers the complete profile for a right password and an empty array for a wrong one', async () => {
    const right = await login('1002', 'staff123');
    expect(right.statusCode).toBe(200);
    expect(right.headers['content-type']).toBe('application/json; charset=utf-8');
    const [profile] = right.json() as Record<string, unknown>[];
    expect(profile).toMatchObject({ nip: '1002', job_level: 'Staff', avatar_path: '1002.jpg' });
    expect(Object.values(profile ?? {}).every((value) => typeof value === 'string')).toBe(true);
    expect((await login('1002', 'wrong')).json()).toEqual([]);
    expect((await login('9999', 'staff123')).json()).toEqual([]);
  });

  it.each([
    ['a wrong client user', { username: 'someone' }],
    ['a wrong api key', { api_key: 'f'.repeat(32) }],
  ])('refuses %s with 403', async (_case, overrides) => {
    expect((await login('1001', 'admin123', overrides)).statusCode).toBe(403);
  });

  it('refuses a NIP with 429 after five wrong passwords, even with the right one', async () => {
    for (let i = 0; i < 5; i++) expect((await login('1001', `wrong${i}`)).statusCode).toBe(200);
    expect((await login('1001', 'admin123')).statusCode).toBe(429);
    expect((await login('1002', 'staff123')).statusCode).toBe(200);
  });

  it('refuses a JSON body with 415', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/hrd/api_qolt/getProfileWithLogin',
      payload: { nip: '1001', password: 'admin123' },
    });
    expect(answer.statusCode).toBe(415);
  });
});

describe('asset service conventions', () => {
  it.each([
    ['a wrong token', { token: 'WRONGTKN' }, 403],
    ['a wrong organisation', { ClinicName: 'OTHER' }, 403],
  ])('refuses %s', async (_case, params, status) => {
    expect(
      (await postOperation(server.app, 'GetDataAccessRole', { UserID: '1001', ...params }))
        .statusCode,
    ).toBe(status);
  });

  it.each([
    ['not JSON', 'application/json', '{oops', 400],
    ['JSON with a __proto__ key', 'application/json', '{"UserID":"1001","__proto__":{"a":1}}', 400],
    [
      'JSON with a constructor.prototype key',
      'application/json',
      '{"UserID":"1001","constructor":{"prototype":{"a":1}}}',
      400,
    ],
    ['a JSON array', 'application/json', '[1,2]', 400],
    ['form-encoded', 'application/x-www-form-urlencoded', 'token=DEMOTOKN', 415],
    [
      'over the size limit',
      'application/json',
      JSON.stringify({ pad: 'x'.repeat(2 * 1024 * 1024) }),
      413,
    ],
  ])(
    'answers a body that is %s as it should and keeps serving',
    async (_case, contentType, payload, status) => {
      const answer = await server.app.inject({
        method: 'POST',
        url: '/api/vyn_api/asset/GetDataAccessRole',
        headers: { 'content-type': contentType },
        payload,
      });
      expect(answer.statusCode).toBe(status);
      expect(
        (await postOperation(server.app, 'GetDataAccessRole', { UserID: '1001' })).statusCode,
      ).toBe(200);
    },
  );

  it('answers a body with a prototype key just as it answers one that is not JSON', async () => {
    const answerTo = (payload: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/vyn_api/asset/GetDataAccessRole',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    const notJson = await answerTo('{oops');
    const poisoned = await answerTo('{"UserID":"1001","__proto__":{"token":"DEMOTOKN"}}');
    expect(poisoned.statusCode).toBe(notJson.statusCode);
    expect(poisoned.json()).toEqual(notJson.json());
  });

  it('answers the access role rows, none for a staff member without a role', async () => {
    expect(
      (await postOperation(server.app, 'GetDataAccessRole', { UserID: '1001' })).json(),
    ).toEqual({
      result: 'success',
      data: [{ PTID: 1, PTName: 'PT VYN Medika Nusantara', Role: 'ADMIN' }],
    });
    expect(
      (await postOperation(server.app, 'GetDataAccessRole', { UserID: '1003' })).json(),
    ).toEqual({ result: 'success', data: [] });
    expect((await postOperation(server.app, 'GetDataAccessRole', {})).json()).toEqual({
      result: 'failed',
      data: [],
    });
  });
});

describe('test hooks', () => {
  it('bend the next answers of one operation and log the requests in order', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__standin/faults',
      payload: {
        operation: 'GetDataAccessRole',
        status: 200,
        body: 'not json',
        contentType: 'text/plain',
        times: 2,
      },
    });
    for (let i = 0; i < 2; i++) {
      const bent = await postOperation(server.app, 'GetDataAccessRole', { UserID: String(i) });
      expect([bent.statusCode, bent.body, bent.headers['content-type']]).toEqual([
        200,
        'not json',
        'text/plain',
      ]);
    }
    expect(
      (await postOperation(server.app, 'GetDataAccessRole', { UserID: '1001' })).json(),
    ).toMatchObject({ result: 'success' });
    const log = await server.app.inject({ url: '/__standin/requests?operation=GetDataAccessRole' });
    expect((log.json() as { body: string }[]).map((r) => JSON.parse(r.body).UserID)).toEqual([
      '0',
      '1',
      '1001',
    ]);
  });

  it('answer 404 when the hooks are off', async () => {
    const plain = await startTestServer({ STANDIN_TEST_HOOKS: '0' });
    try {
      expect((await plain.app.inject({ method: 'POST', url: '/__standin/reset' })).statusCode).toBe(
        404,
      );
      expect((await plain.app.inject({ url: '/__standin/requests?operation=x' })).statusCode).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });
});
