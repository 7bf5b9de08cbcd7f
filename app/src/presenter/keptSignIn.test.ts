import { describe, expect, it, vi } from 'vitest';
import type { LoginService } from '../data/services/APIProvider_Login';
import { ConnectionError } from '../data/services/JSONParser';
import { IndexedDbKeptAnswers } from '../data/kept/keptAnswers';
import { LocalSignInKeeper, signInLifetimeMs } from '../device/keptSignIn';
import { AssetRole, DataAssetRole } from '../models/AssetRole';
import { UserModel } from '../models/UserModel';
import { LoginPresenter } from './LoginPresenter';

const hrProfile = UserModel.fromJson({
  id: 'HR-1',
  nip: '1001',
  fullname: 'Budi Santoso',
  job_level: 'Manager',
  birthdate: '1990-01-01',
  avatar_path: '1001.jpg',
});

const role = (name: string) => new AssetRole('success', [new DataAssetRole(1, 'PT', name)]);

/** One phone: its storage outlives every presenter made on it, as a reload does. */
function phone() {
  const values = new Map<string, string>();
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  } as Storage;
  let now = Date.parse('2026-12-26T08:00:00Z');
  const clock = { advance: (ms: number) => (now += ms) };
  const start = (service: Partial<LoginService> = {}) =>
    new LoginPresenter(
      {
        fetchUserProfile: vi.fn(async () => [hrProfile]),
        fetchdataRole: vi.fn(async () => role('ADMIN')),
        ...service,
      },
      new LocalSignInKeeper(() => storage),
      new IndexedDbKeptAnswers(`kept-${Math.random()}`),
      () => now,
    );
  return { values, clock, start };
}

async function signedIn(device: ReturnType<typeof phone>) {
  const first = device.start();
  expect(await first.loginClick('1001', 'secret-pw')).toBe(true);
  await first.valid_login();
  return first;
}

describe('a kept sign-in', () => {
  it('keeps the profile and the role, never the password, and comes back after a reload', async () => {
    const device = phone();
    await signedIn(device);
    expect([...device.values.values()].join('')).not.toContain('secret-pw');

    const reloaded = device.start({
      fetchdataRole: vi.fn(async () => Promise.reject(new ConnectionError('offline'))),
    });
    expect(reloaded.restoreSignIn()).toBe(true);
    expect(reloaded.modelProfile?.fullname).toBe('Budi Santoso');
    expect([reloaded.hasAccessRole, reloaded.accessRole, reloaded.isStaff]).toEqual([
      true,
      'ADMIN',
      false,
    ]);
    // With no signal the kept role stands.
    await reloaded.refreshAccessRole();
    expect(reloaded.accessRole).toBe('ADMIN');
  });

  it.each([
    [
      'at the end of its 12 hours',
      (d: ReturnType<typeof phone>) => d.clock.advance(signInLifetimeMs),
    ],
    ['after "Logout"', (d: ReturnType<typeof phone>, p: LoginPresenter) => p.logout()],
  ])('ends %s', async (_case, end) => {
    const device = phone();
    const first = await signedIn(device);
    device.clock.advance(signInLifetimeMs - 60_000);
    expect(device.start().restoreSignIn()).toBe(true);
    end(device, first);
    expect(device.start().restoreSignIn()).toBe(false);
  });

  it('takes a changed role when the service answers, and keeps it for the next start', async () => {
    const device = phone();
    await signedIn(device);
    const reloaded = device.start({ fetchdataRole: vi.fn(async () => role('USER')) });
    reloaded.restoreSignIn();
    await vi.waitFor(() => expect(reloaded.accessRole).toBe('USER'));
    const again = device.start({
      fetchdataRole: vi.fn(() => new Promise<AssetRole>(() => undefined)),
    });
    again.restoreSignIn();
    expect(again.accessRole).toBe('USER');
  });

  it('is replaced by the next login, role and all', async () => {
    const device = phone();
    await signedIn(device);
    const next = device.start({
      fetchUserProfile: vi.fn(async () => [
        UserModel.fromJson({ ...hrProfile.toJson(), nip: '1002', fullname: 'Sari' }),
      ]),
      fetchdataRole: vi.fn(async () => new AssetRole('success', [])),
    });
    expect(await next.loginClick('1002', 'pw')).toBe(true);
    const reloaded = device.start();
    reloaded.restoreSignIn();
    expect([reloaded.modelProfile?.fullname, reloaded.hasAccessRole]).toEqual(['Sari', false]);
  });
});
