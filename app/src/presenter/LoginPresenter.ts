import {
  APIProvider_Login,
  LoginLockedError,
  type LoginService,
} from '../data/services/APIProvider_Login';
import { Base_ViewState } from '../helper/base/base_viewstate';
import { ViewState } from '../helper/enums/viewstate';
import { UserModel } from '../models/UserModel';
import { keptAnswers, type KeptAnswerStore } from '../data/kept/keptAnswers';
import { signInKeeper, type SignInKeeper } from '../device/keptSignIn';
import { outbox } from '../outbox/outbox';
import { debugLog } from '../helper/debugLog';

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

  private signedInAt = 0;

  constructor(
    private readonly api: LoginService = APIProvider_Login,
    private readonly keeper: SignInKeeper = signInKeeper,
    private readonly kept: KeptAnswerStore = keptAnswers,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  /**
   * Signs in again as the staff member the phone kept, with no network needed; false when none
   * is kept or it has ended. The role is then asked again in the background.
   */
  restoreSignIn(): boolean {
    const kept = this.keeper.read(this.now());
    if (kept === null) return false;
    let profile: UserModel;
    try {
      profile = UserModel.fromJson(kept.profile);
    } catch (error) {
      debugLog('The kept sign-in could not be read', error);
      this.keeper.clear();
      return false;
    }
    this.signedInAt = kept.signedInAt;
    this.isStaff = kept.isStaff;
    this.hasAccessRole = kept.hasAccessRole;
    this.accessRole = kept.accessRole;
    this.modelProfile = profile;
    this.kept.setOwner(this.nipText);
    outbox.owner = this.nipText;
    void this.refreshAccessRole();
    return true;
  }

  /** Asks the role again and takes a changed answer; with no answer the kept role stands. */
  async refreshAccessRole(): Promise<void> {
    await this.askRole();
  }

  /** Asks the role of the staff member signed in now; false when the service could not say. */
  private async askRole(): Promise<boolean> {
    const askedFor = this.profile;
    try {
      const answer = await this.api.fetchdataRole(this.nipText);
      // A late answer for an earlier login must not grant its role to the one signed in now.
      if (this.profile !== askedFor) return true;
      const first = answer.data[0];
      this.hasAccessRole = first !== undefined;
      this.accessRole = first === undefined ? '' : String(first.role);
      this.roleLookupFailed = false;
      this.keep();
      return true;
    } catch (error) {
      debugLog('GetDataAccessRole failed', error);
      return this.profile !== askedFor;
    }
  }

  /** "Logout": the phone keeps the sign-in no longer. What waits to be sent stays. */
  logout(): void {
    this.keeper.clear();
    this.kept.setOwner(null);
  }

  private keep(): void {
    if (this.profile === null) return;
    this.keeper.write({
      profile: this.profile.toJson(),
      isStaff: this.isStaff,
      hasAccessRole: this.hasAccessRole,
      accessRole: this.accessRole,
      signedInAt: this.signedInAt,
    });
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
      // A new sign-in replaces the kept one, without a role until it is asked.
      this.hasAccessRole = false;
      this.accessRole = '';
      this.signedInAt = this.now();
      this.kept.setOwner(this.nipText);
      outbox.owner = this.nipText;
      this.keep();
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
    if (!(await this.askRole())) this.roleLookupFailed = true;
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
