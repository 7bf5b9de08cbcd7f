import {
  APIProvider_Login,
  LoginLockedError,
  type LoginService,
} from '../data/services/APIProvider_Login';
import { Base_ViewState } from '../helper/base/base_viewstate';
import { ViewState } from '../helper/enums/viewstate';
import type { UserModel } from '../models/UserModel';
import { debugLog } from '../config/debugLog';

const loginMessages = {
  empty: 'User Name dan Password Tidak Boleh Kosong.',
  connection: 'Failed Connect to server.',
  invalid: 'Invalid UserName or Password.',
  locked:
    'This staff number is locked for a few minutes after too many wrong passwords. Try again later.',
} as const;

/** The signed-in staff member: profile and access role, kept in memory until the next login. */
export class LoginPresenter extends Base_ViewState {
  private profile: UserModel | null = null;
  loginMessage = '';
  isStaff = false;
  hasAccessRole = false;
  accessRole = '';
  /** The last role lookup got no usable answer, which is not the same as no role. */
  roleLookupFailed = false;
  private roleLookup: Promise<void> | null = null;

  constructor(private readonly api: LoginService = APIProvider_Login) {
    super();
  }

  get modelProfile(): UserModel | null {
    return this.profile;
  }

  set modelProfile(profile: UserModel | null) {
    this.profile = profile;
    this.notifyListeners();
  }

  /** The signed-in NIP as the services take it. */
  get nipText(): string {
    return String(this.profile?.nip ?? null);
  }

  async loginClick(nip: string, password: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      if (nip === '' || password === '') return this.fail(loginMessages.empty);
      const profiles = await this.api.fetchUserProfile({ nip, password });
      if (profiles === null) return this.fail(loginMessages.connection);
      const first = profiles[0];
      if (first === undefined) return this.fail(loginMessages.invalid);
      this.loginMessage = '';
      this.modelProfile = first;
      this.isStaff = first.jobLevel?.includes('Staff') ?? false;
      this.setState(ViewState.Idle);
      return true;
    } catch (error) {
      return this.fail(
        error instanceof LoginLockedError ? loginMessages.locked : loginMessages.connection,
      );
    }
  }

  private fail(message: string): false {
    this.loginMessage = message;
    this.setState(ViewState.Idle);
    return false;
  }

  async valid_login(): Promise<void> {
    this.hasAccessRole = false;
    this.accessRole = '';
    this.roleLookupFailed = false;
    const askedFor = this.profile;
    try {
      const answer = await this.api.fetchdataRole(this.nipText);
      // A late answer for an earlier login must not grant its role to the one signed in now.
      if (this.profile !== askedFor) return;
      const first = answer.data[0];
      this.hasAccessRole = first !== undefined;
      this.accessRole = first === undefined ? '' : String(first.role);
    } catch (error) {
      debugLog('GetDataAccessRole failed', error);
      if (this.profile === askedFor) this.roleLookupFailed = true;
    }
  }

  /**
   * The access role for a guarded menu item: asked again when the last lookup failed. Answers
   * false when the service still could not say.
   */
  async ensureAccessRole(): Promise<boolean> {
    if (this.roleLookup === null && !this.roleLookupFailed) return true;
    this.roleLookup ??= this.valid_login().finally(() => {
      this.roleLookup = null;
    });
    await this.roleLookup;
    return !this.roleLookupFailed;
  }
}
