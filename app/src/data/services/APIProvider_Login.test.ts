import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIProvider_Login, LoginLockedError } from './APIProvider_Login';
import { stubFetch } from '../../testing/stubFetch';

afterEach(() => vi.unstubAllGlobals());

const login = () => APIProvider_Login.fetchUserProfile({ nip: '1001', password: 'wrong' });

describe('APIProvider_Login.fetchUserProfile', () => {
  it('fails with LoginLockedError when the HR service refuses the NIP for a while (429)', async () => {
    stubFetch(429, '{"error":"too many wrong passwords, try again later"}');
    await expect(login()).rejects.toBeInstanceOf(LoginLockedError);
  });

  it.each([
    ['another refusal', 403, '{"error":"unknown client"}'],
    ['a server error', 500, ''],
    ['a body that is not an array', 200, '{}'],
  ])('answers nothing for %s', async (_case, status, body) => {
    stubFetch(status, body);
    await expect(login()).resolves.toBeNull();
  });

  it('answers an empty list for a wrong password', async () => {
    stubFetch(200, '[]');
    await expect(login()).resolves.toEqual([]);
  });
});
