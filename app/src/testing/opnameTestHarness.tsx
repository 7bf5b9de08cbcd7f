import { type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { AssetOpnameService } from '../data/services/APIProvider_AssetOpname';
import { Navigator, NavigatorView, type RouteSettings } from '../helper/base/navigator';
import { StateProvider, StateRegistry } from '../helper/base/registry';
import { GlobalModelGetId } from '../models/commonModels/GetIDmodel';
import { ModifiedResponseModel } from '../models/commonModels/ModifiedResponseModel';
import { OpnameListModel } from '../models/OpnameLIstModel';
import { OpnameLocationModel } from '../models/OpnameLocationModel';
import { UserModel } from '../models/UserModel';
import { AssetOpnameTransactionNotifier } from '../notifiers/AssetOpnameTransactionNotifier';
import { OpnameLocationNotifier } from '../notifiers/OpnameLocationNotifier';
import { LoginPresenter } from '../presenter/LoginPresenter';
import { IndexedDbDraftStore } from '../device/drafts/draftStore';
import type { AssetService } from '../data/services/APIProvider_Asset';
import type { ReadingFeedback } from '../device/feedback';
import { RoomTallyNotifier } from '../notifiers/RoomTallyNotifier';

// Test support for the stock-taking screens: fake services, a navigator that records the
// routes opened, and the size a virtual list needs to draw rows where there is no layout.

export const pesan = (word: string) => ModifiedResponseModel.fromJson({ data: [{ pesan: word }] });

export const locationRow = (siteid: string, floor: string, roomid: string, status: string) => ({
  PTID: 1,
  PTName: 'PT VYN Medika',
  SiteID: siteid,
  Site: `Klinik ${siteid}`,
  FloorLevel: floor,
  FloorDesc: `Lantai ${floor}`,
  SiteRoomID: roomid,
  SiteRoomName: `Ruang ${roomid}`,
  StatusOpname: status,
});

function fakeOpnameService() {
  return {
    getDataLocationOpname: vi.fn<AssetOpnameService['getDataLocationOpname']>(async () =>
      OpnameLocationModel.fromJson({
        data: [
          locationRow('MTG', '1', 'R1', 'Idle'),
          locationRow('MTG', '1', 'R2', 'Process'),
          locationRow('MTG', '1', 'R3', 'Closed'),
        ],
      }),
    ),
    getHeaderOpnameID: vi.fn<AssetOpnameService['getHeaderOpnameID']>(async () =>
      GlobalModelGetId.fromJson({ data: [{ id: 42 }] }),
    ),
    updateStatusRoom: vi.fn<AssetOpnameService['updateStatusRoom']>(async () => pesan('Success')),
    uploadBarcodeOpname: vi.fn<AssetOpnameService['uploadBarcodeOpname']>(async () =>
      pesan('Success'),
    ),
    getDataListOpname: vi.fn<AssetOpnameService['getDataListOpname']>(async () =>
      OpnameListModel.fromJson({ data: [] }),
    ),
  };
}

class MemoryHistory {
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  /** Where popstate goes, as the browser delivers it after every move. */
  onPop: (state: unknown) => void = () => undefined;
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.onPop(this.state);
  }
}

let draftDatabases = 0;

/** A draft store of its own for each rendering; pass one to see what a reload would find. */
export function freshDraftStore(): IndexedDbDraftStore {
  return new IndexedDbDraftStore(`opname-drafts-${++draftDatabases}`);
}

/** Renders the screen on top of a stand-in first page, signed in as 1001 unless told. */
export function renderOpnameScreen(
  screen: ReactElement,
  { drafts = freshDraftStore(), nip = '1001' } = {},
) {
  const api = fakeOpnameService();
  // No signal unless a test says otherwise: a stray stays "not in this room".
  const profiles = {
    getAssetProfile: vi.fn<AssetService['getAssetProfile']>(async () => false),
  };
  const feedback = {
    prepare: vi.fn<ReadingFeedback['prepare']>(),
    give: vi.fn<ReadingFeedback['give']>(),
  };
  const login = new LoginPresenter();
  login.modelProfile = UserModel.fromJson({ nip, birthdate: '1980-04-12' });
  const location = new OpnameLocationNotifier(api);
  const transaction = new AssetOpnameTransactionNotifier(api, drafts);
  /** The collection screen's count, on the fakes. */
  const newTally = () => new RoomTallyNotifier(transaction, api, profiles, feedback);
  const registry = new StateRegistry().register(login).register(location).register(transaction);
  const opened: RouteSettings[] = [];
  const history = new MemoryHistory();
  const navigator = new Navigator((settings) => {
    opened.push(settings);
    return { builder: () => <div>{`route ${settings.name}`}</div> };
  }, history);
  history.onPop = (state) => navigator.handlePopState(state);
  /** The phone's back button. */
  const pressBack = () => history.back();
  navigator.start('/');
  opened.length = 0;
  navigator.push(screen);
  const view = render(
    <StateProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </StateProvider>,
  );
  return {
    ...view,
    api,
    profiles,
    feedback,
    newTally,
    location,
    transaction,
    navigator,
    opened,
    pressBack,
    drafts,
  };
}

/** Gives every element a phone-sized box, so virtual lists draw their rows. */
export function givePhoneLayout(): () => void {
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  return () => {
    height.mockRestore();
    width.mockRestore();
  };
}
