import { settings } from '../../config/settings';
import { AssetRole } from '../../models/AssetRole';
import { userModelFromJson, type UserModel } from '../../models/UserModel';
import { JSONParser, TooManyRequestsError } from './JSONParser';
import { callOperation, mandatoryParams } from './assetService';
import { debugLog } from '../../helper/debugLog';

/** The HR service refuses the NIP for a while, after too many wrong passwords. */
export class LoginLockedError extends Error {
  constructor() {
    super('The HR service refuses this NIP for a while.');
    this.name = 'LoginLockedError';
  }
}

/**
 * The profiles the HR service answers for the NIP and password, or null on any failure but a
 * locked NIP, which fails with LoginLockedError.
 */
async function fetchUserProfile(params: {
  nip: string;
  password: string;
}): Promise<UserModel[] | null> {
  try {
    const reply = await JSONParser.apiRequestPostFormData(
      `${settings.hrServiceOrigin}/hrd/api_qolt/getProfileWithLogin`,
      {
        username: settings.hrClientUser,
        api_key: settings.hrApiKey,
        nip: params.nip,
        password: params.password,
      },
    );
    return reply === null ? null : userModelFromJson(reply);
  } catch (error) {
    if (error instanceof TooManyRequestsError) throw new LoginLockedError();
    // Never the params: they hold the password.
    debugLog('getProfileWithLogin failed', error);
    return null;
  }
}

/** "GetDataAccessRole"; fails on any error. */
function fetchdataRole(nip: string): Promise<AssetRole> {
  return callOperation({
    operation: 'GetDataAccessRole',
    params: '',
    fixed: mandatoryParams(nip),
    decode: AssetRole.fromJson,
  });
}

export const APIProvider_Login = { fetchUserProfile, fetchdataRole };
export type LoginService = typeof APIProvider_Login;
