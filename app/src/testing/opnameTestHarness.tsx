import { type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { NavigatorView } from '../helper/base/navigator';
import { StateProvider, StateRegistry } from '../helper/base/registry';
import { OpnameLocationModel } from '../models/OpnameLocationModel';
import { UserModel } from '../models/UserModel';
import { AssetOpnameTransactionNotifier } from '../notifiers/AssetOpnameTransactionNotifier';
import { OpnameLocationNotifier } from '../notifiers/OpnameLocationNotifier';
import { LoginPresenter } from '../presenter/LoginPresenter';
import { IndexedDbDraftStore } from '../device/drafts/draftStore';
import type { AssetService } from '../data/services/APIProvider_Asset';
import type { ReadingFeedback } from '../device/feedback';
import { RoomTallyNotifier } from '../notifiers/RoomTallyNotifier';
import type { CameraCounter } from '../notifiers/cameraCounter';
import { AssetOpanemAdd } from '../view/AssetOpname/AssetOpanemAdd';
import { opnameLocationRow } from './locationRows';
import { recordingNavigator } from './recordingNavigator';
import { fakeOpnameService } from './opnameServiceFake';

// Test support for the stock-taking screens: fake services, a navigator that records the
// routes opened, the collection screen, and the size a virtual list needs to draw rows where
// there is no layout.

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
  const api = fakeOpnameService({
    getDataLocationOpname: async () =>
      OpnameLocationModel.fromJson({
        data: [
          opnameLocationRow(1, 'MTG', '1', 'R1', 'Idle'),
          opnameLocationRow(1, 'MTG', '1', 'R2', 'Process'),
          opnameLocationRow(1, 'MTG', '1', 'R3', 'Closed'),
        ],
      }),
  });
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
  const { navigator, opened, history } = recordingNavigator();
  /** The phone's back button. */
  const pressBack = () => history.pressBack(navigator);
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

/** Opens the collection screen over the rendered one, on a count of its own; answers its field. */
export async function openCollectionScreen(
  context: ReturnType<typeof renderOpnameScreen>,
  camera?: CameraCounter,
) {
  const tally = context.newTally();
  await act(async () => context.navigator.push(<AssetOpanemAdd tally={tally} camera={camera} />));
  const field = screen.getByRole('textbox', { name: 'Barcode' });
  return { ...context, field, user: userEvent.setup() };
}

/** The readings as the collection screen lists them, without the tally's marks beside them. */
export const shownReadings = () =>
  screen.queryAllByRole('listitem').map((item) => item.querySelector('p')?.textContent);

/** Gives every element a phone-sized box, so virtual lists draw their rows. */
export function givePhoneLayout(): () => void {
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(915);
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
  return () => {
    height.mockRestore();
    width.mockRestore();
  };
}
