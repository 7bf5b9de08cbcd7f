import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as passwords from '../passwords';
import { demoCredentials, startTestServer, type TestServer } from '../testing/testServer';

vi.mock('../passwords', async (importOriginal) => {
  const actual = await importOriginal<typeof passwords>();
  return { ...actual, verifyPassword: vi.fn(actual.verifyPassword) };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.mocked(passwords.verifyPassword).mockClear();
});

function login(nip: string, password: string) {
  return server.app.inject({
    method: 'POST',
    url: '/hrd/api_qolt/getProfileWithLogin',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      username: demoCredentials.username,
      api_key: demoCredentials.api_key,
      nip,
      password,
    }).toString(),
  });
}

describe('the HR login for an unknown NIP', () => {
  it.each([
    ['an unknown NIP', '9999', 'staff123'],
    ['a known NIP with a wrong password', '1002', 'wrong'],
  ])('hashes the password once, as for any other: %s', async (_case, nip, password) => {
    const answer = await login(nip, password);
    expect(answer.json()).toEqual([]);
    const verify = vi.mocked(passwords.verifyPassword);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify.mock.calls[0]?.[0]).toBe(password);
    expect(verify.mock.calls[0]?.[1]).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('never lets the dummy hash sign anyone in', async () => {
    vi.mocked(passwords.verifyPassword).mockResolvedValueOnce(true);
    expect((await login('9999', 'anything')).json()).toEqual([]);
  });
});
