import { describe, expect, it, vi } from 'vitest';
import { LoginLockedError, type LoginService } from '../data/services/APIProvider_Login';
import { ViewState } from '../helper/enums/viewstate';
import { AssetRole, DataAssetRole } from '../models/AssetRole';
import { DateTimeValue } from '../models/commonModels/dateTime';
import { UserModel } from '../models/UserModel';
import { LoginPresenter } from './LoginPresenter';

function profile(nip: string, jobLevel: string | null): UserModel {
  return new UserModel(
    'HR-1',
    nip,
    `Staff ${nip}`,
    null,
    null,
    null,
    'Posisi',
    jobLevel,
    null,
    DateTimeValue.parseOrThrow('1990-01-01'),
    null,
    null,
    `${nip}.jpg`,
  );
}

function fakeService(overrides: Partial<LoginService> = {}): LoginService {
  return {
    fetchUserProfile: vi.fn(async () => [profile('1001', 'Manager')]),
    fetchdataRole: vi.fn(async () => new AssetRole('success', [])),
    ...overrides,
  };
}

describe('LoginPresenter.loginClick', () => {
  type ProfileAnswer = LoginService['fetchUserProfile'] | null;
  it.each<[string, string, string, ProfileAnswer, string]>([
    ['an empty NIP', '', 'pw', null, 'User Name dan Password Tidak Boleh Kosong.'],
    ['an empty password', '1001', '', null, 'User Name dan Password Tidak Boleh Kosong.'],
    ['no answer from HR', '1001', 'pw', async () => null, 'Failed Connect to server.'],
    ['an empty profile list', '1001', 'pw', async () => [], 'Invalid UserName or Password.'],
    [
      'a NIP the HR service has locked',
      '1001',
      'pw',
      async () => Promise.reject(new LoginLockedError()),
      'This staff number is locked for a few minutes after too many wrong passwords. Try again later.',
    ],
    [
      'an unexpected error',
      '1001',
      'pw',
      async () => Promise.reject(new Error('boom')),
      'Failed Connect to server.',
    ],
  ])('refuses %s with its message', async (_case, nip, password, answer, message) => {
    const api = fakeService(answer === null ? {} : { fetchUserProfile: vi.fn(answer) });
    const presenter = new LoginPresenter(api);
    await expect(presenter.loginClick(nip, password)).resolves.toBe(false);
    expect(presenter.loginMessage).toBe(message);
    expect(presenter.state).toBe(ViewState.Idle);
    expect(presenter.modelProfile).toBeNull();
    if (answer === null) expect(api.fetchUserProfile).not.toHaveBeenCalled();
  });

  it('sends a NIP of one space as typed, and is Busy while the request runs', async () => {
    let states: ViewState[] = [];
    const api = fakeService();
    const presenter = new LoginPresenter(api);
    presenter.addListener(() => (states = [...states, presenter.state]));
    await expect(presenter.loginClick(' ', 'a&b c')).resolves.toBe(true);
    expect(api.fetchUserProfile).toHaveBeenCalledWith({ nip: ' ', password: 'a&b c' });
    expect(states[0]).toBe(ViewState.Busy);
    expect(states.at(-1)).toBe(ViewState.Idle);
  });

  it('signs in as the first of two profiles and clears an earlier message', async () => {
    const presenter = new LoginPresenter(
      fakeService({
        fetchUserProfile: vi.fn(async () => [profile('1001', 'Manager'), profile('1002', 'Staff')]),
      }),
    );
    presenter.loginMessage = 'Invalid UserName or Password.';
    await presenter.loginClick('1001', 'pw');
    expect(presenter.modelProfile?.nip).toBe('1001');
    expect(presenter.loginMessage).toBe('');
  });

  it.each([
    ['Staff', true],
    ['Senior Staff', true],
    ['staff', false],
    ['Manager', false],
    [null, false],
  ])('job level %j makes isStaff %s', async (jobLevel, isStaff) => {
    const presenter = new LoginPresenter(
      fakeService({ fetchUserProfile: vi.fn(async () => [profile('1', jobLevel)]) }),
    );
    await presenter.loginClick('1', 'pw');
    expect(presenter.isStaff).toBe(isStaff);
  });
});

describe('LoginPresenter.valid_login', () => {
  async function signedIn(fetchdataRole: LoginService['fetchdataRole']) {
    const api = fakeService({ fetchdataRole: vi.fn(fetchdataRole) });
    const presenter = new LoginPresenter(api);
    await presenter.loginClick('1001', 'pw');
    presenter.hasAccessRole = true;
    presenter.accessRole = 'ADMIN';
    return { presenter, api };
  }

  it.each([
    [
      'a row',
      async () =>
        new AssetRole('success', [
          new DataAssetRole(1, 'PT', 'USER'),
          new DataAssetRole(2, 'PT', 'ADMIN'),
        ]),
      true,
      'USER',
    ],
    ['no row', async () => new AssetRole('success', []), false, ''],
    ['a failure', async () => Promise.reject(new Error('403')), false, ''],
  ] as const)(
    'with %s sets the role of the one signed in now',
    async (_case, answer, has, role) => {
      const { presenter, api } = await signedIn(answer);
      await presenter.valid_login();
      expect(api.fetchdataRole).toHaveBeenCalledWith('1001');
      expect([presenter.hasAccessRole, presenter.accessRole]).toEqual([has, role]);
    },
  );

  it('ignores a late role answer for an earlier login', async () => {
    let answer: (role: AssetRole) => void = () => undefined;
    const { presenter } = await signedIn(() => new Promise((resolve) => (answer = resolve)));
    const pending = presenter.valid_login();
    await presenter.loginClick('1002', 'pw');
    answer(new AssetRole('success', [new DataAssetRole(1, 'PT', 'ADMIN')]));
    await pending;
    expect([presenter.hasAccessRole, presenter.accessRole]).toEqual([false, '']);
  });
});
