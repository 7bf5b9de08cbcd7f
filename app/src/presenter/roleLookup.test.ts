import { describe, expect, it, vi } from 'vitest';
import { ServiceRefusedError } from '../data/services/assetService';
import { AssetRole, DataAssetRole } from '../models/AssetRole';
import { UserModel } from '../models/UserModel';
import { LoginPresenter } from './LoginPresenter';

const admin = () => new AssetRole('success', [new DataAssetRole(1, 'PT', 'ADMIN')]);
const noAnswer = () => Promise.reject(new Error('Could not reach the service'));

function signedIn(...answers: (() => Promise<AssetRole>)[]) {
  const fetchdataRole = vi.fn(() => (answers.shift() ?? noAnswer)());
  const presenter = new LoginPresenter({ fetchUserProfile: vi.fn(), fetchdataRole });
  presenter.modelProfile = UserModel.fromJson({ nip: '1001', birthdate: '1980-04-12' });
  return { presenter, fetchdataRole };
}

describe('the access role for a guarded menu item', () => {
  it('is not asked again after an answer, even one without a role', async () => {
    const { presenter, fetchdataRole } = signedIn(async () => new AssetRole('success', []));
    await presenter.valid_login();
    expect(presenter.roleLookupFailed).toBe(false);
    await expect(presenter.ensureAccessRole()).resolves.toBe(true);
    expect(fetchdataRole).toHaveBeenCalledTimes(1);
    expect(presenter.hasAccessRole).toBe(false);
  });

  it.each([
    ['no answer', noAnswer],
    ['a status other than 200', () => Promise.reject(new ServiceRefusedError('GetDataAccessRole'))],
    ['an answer that cannot be decoded', () => Promise.reject(new TypeError('data: expected'))],
  ])('after %s is asked again, and the role it then gives counts', async (_case, failure) => {
    const { presenter, fetchdataRole } = signedIn(failure, async () => admin());
    await presenter.valid_login();
    expect(presenter.roleLookupFailed).toBe(true);
    await expect(presenter.ensureAccessRole()).resolves.toBe(true);
    expect(fetchdataRole).toHaveBeenCalledTimes(2);
    expect([presenter.hasAccessRole, presenter.accessRole]).toEqual([true, 'ADMIN']);
  });

  it('answers false when asking again fails too, and two taps ask once', async () => {
    const { presenter, fetchdataRole } = signedIn(noAnswer, noAnswer);
    await presenter.valid_login();
    const taps = await Promise.all([presenter.ensureAccessRole(), presenter.ensureAccessRole()]);
    expect(taps).toEqual([false, false]);
    expect(fetchdataRole).toHaveBeenCalledTimes(2);
  });
});
