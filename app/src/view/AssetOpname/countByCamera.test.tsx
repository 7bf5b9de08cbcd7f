import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlatformError,
  permissionNotGranted,
  type CameraCount,
  type ContinuousScanner,
} from '../../device/types';
import { toastService } from '../../helper/widgets/toast';
import { GlobalModelGetId } from '../../models/commonModels/GetIDmodel';
import { OpnameListModel } from '../../models/OpnameLIstModel';
import { CameraCounter } from '../../notifiers/cameraCounter';
import { collectTexts } from './AssetOpanemAdd';
import { AssetProfileModel } from '../../models/AssetProfileModel';
import { cameraCountTexts } from './CameraCountButton';
import {
  givePhoneLayout,
  openCollectionScreen,
  renderOpnameScreen,
} from '../../testing/opnameTestHarness';
import { roomAssetRow } from '../../testing/opnameServiceFake';
import { tallyTexts } from './tallyWidgets';

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = givePhoneLayout();
});
afterEach(() => restoreLayout());

// Three assets: two not counted yet, one counted earlier in the session.
const roomList = OpnameListModel.fromJson({
  data: [
    roomAssetRow('VYN00000001', 'Asset List'),
    roomAssetRow('VYN00000002', 'Asset List'),
    roomAssetRow('VYN00000003', 'Opnamed'),
  ],
});

/** A camera that shows the given codes, one after another, while the test says so. */
function fakeCamera() {
  let count: CameraCount | null = null;
  let close: (() => void) | null = null;
  const scanner: ContinuousScanner = {
    scanContinuously: vi.fn(
      (given: CameraCount) =>
        new Promise<void>((resolve) => {
          count = given;
          close = resolve;
        }),
    ),
  };
  return {
    scanner,
    count: () => count,
    /** One frame showing the codes. */
    show: (...codes: string[]) => act(() => count?.takeAll(codes)),
    close: () => act(async () => close?.()),
  };
}

async function openCollection({
  list = roomList as OpnameListModel | false,
  scanner = fakeCamera().scanner,
} = {}) {
  const context = renderOpnameScreen(<div>session</div>);
  context.api.getHeaderOpnameID.mockResolvedValue(
    GlobalModelGetId.fromJson({ data: [{ id: 42 }] }),
  );
  context.api.getDataListOpname.mockResolvedValue(list);
  await act(() => context.transaction.getOpnameID('MTG', 'R1', '1001'));
  return openCollectionScreen(context, new CameraCounter(scanner));
}

/** Each row as [reading, mark]; a row without a mark has none. */
const rows = () =>
  screen.queryAllByRole('listitem').map((item) => {
    const [reading, mark] = [...item.querySelectorAll('p, span')].map((e) => e.textContent);
    return mark === undefined ? [reading] : [reading, mark];
  });

describe('the live tally', () => {
  it("loads the session's room and marks each reading", async () => {
    const { field, user, api } = await openCollection();
    expect(api.getDataListOpname).toHaveBeenCalledWith({ headeropnameid: '42' });
    expect(screen.getByText(tallyTexts.found(1, 3))).toBeTruthy();
    await user.type(field, 'VYN00000001{Enter}VYN00000003{Enter}VYN00000001{Enter}BOGUS999{Enter}');
    await waitFor(() =>
      expect(rows()).toEqual([
        ['VYN00000001\n', 'in this room'],
        ['VYN00000003\n', 'counted'],
        ['VYN00000001\n', 'repeat'],
        ['BOGUS999\n', 'not in this room'],
      ]),
    );
    expect(screen.getByText(tallyTexts.found(2, 3))).toBeTruthy();
  });

  it('never changes what is uploaded', async () => {
    const { field, user, api, transaction } = await openCollection();
    await user.type(field, ' VYN00000001{Enter}VYN00000001{Tab}BOGUS999{Enter}');
    await waitFor(() => expect(transaction.barcodeList).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    // The upload starts once the tap itself is drawn.
    await waitFor(() =>
      expect(api.uploadBarcodeOpname).toHaveBeenCalledWith({
        headeropnameid: '42',
        barcodelist: ' VYN00000001\n,VYN00000001\t,BOGUS999\n',
        userid: '1001',
      }),
    );
  });

  it('without the room list shows the rows unmarked, says so, and tries again', async () => {
    const { field, user, api } = await openCollection({ list: false });
    await user.type(field, 'VYN00000002{Enter}');
    await waitFor(() => expect(rows()).toEqual([['VYN00000002\n']]));
    expect(screen.getByText(tallyTexts.unavailable)).toBeTruthy();
    api.getDataListOpname.mockResolvedValue(roomList);
    await user.click(screen.getByRole('button', { name: tallyTexts.retry }));
    await waitFor(() => expect(screen.getByText(tallyTexts.found(2, 3))).toBeTruthy());
    expect(rows()).toEqual([['VYN00000002\n', 'in this room']]);
    expect(screen.queryByText(tallyTexts.unavailable)).toBeNull();
  });
});

describe('counting by camera', () => {
  it("adds each code the camera reads as a reading, as read, with its mark's signal, until closed", async () => {
    const camera = fakeCamera();
    const { user, transaction, feedback, field } = await openCollection({
      scanner: camera.scanner,
    });
    await user.click(screen.getByRole('button', { name: cameraCountTexts.button }));
    camera.show('VYN00000002', 'BOGUS999');
    // Shown at once, while the phone stores them.
    expect(transaction.barcodeList).toEqual(['VYN00000002', 'BOGUS999']);
    expect(feedback.give.mock.calls).toEqual([['found'], ['stray']]);
    // The view over the camera shows the same count.
    expect(camera.count()?.progress.words).toBe(tallyTexts.found(2, 3));
    expect(camera.count()?.markOf('VYN00000002')).toEqual({ words: 'in this room', role: 'found' });
    // Under the camera the list is not drawn; it is there again once the camera closes.
    expect(rows()).toEqual([]);
    await camera.close();
    expect(rows()).toEqual([
      ['VYN00000002', 'in this room'],
      ['BOGUS999', 'not in this room'],
    ]);
    // The screen beneath, not drawn while covered, has everything again.
    expect(screen.getByText(tallyTexts.found(2, 3))).toBeTruthy();
    expect(screen.getByRole('tab', { name: collectTexts.readingsTab(2) })).toBeTruthy();
    expect(transaction.barcodeList).toEqual(['VYN00000002', 'BOGUS999']);
    // A hardware reader types on where it left off.
    expect(document.activeElement).toBe(field);
    await user.type(field, 'VYN00000001{Enter}');
    await waitFor(() => expect(transaction.barcodeList).toHaveLength(3));
    expect(toastService.current?.message).not.toBe(cameraCountTexts.failed);
  });

  it('a refused camera gives the scan failure toast, and the field still takes readings', async () => {
    const scanner: ContinuousScanner = {
      scanContinuously: vi.fn(async () => {
        throw new PlatformError(permissionNotGranted, 'Permission denied');
      }),
    };
    const { user, field, transaction } = await openCollection({ scanner });
    await user.click(screen.getByRole('button', { name: cameraCountTexts.button }));
    await waitFor(() => expect(toastService.current?.message).toBe(cameraCountTexts.failed));
    expect(document.activeElement).toBe(field);
    await user.type(field, 'VYN00000001{Enter}');
    await waitFor(() => expect(transaction.barcodeList).toEqual(['VYN00000001\n']));
    expect(within(screen.getByRole('list')).getByText('in this room')).toBeTruthy();
  });
});

describe('what the tally tells beyond the room', () => {
  it('refuses a label holding a comma, by keyboard and by camera, and stores nothing of it', async () => {
    const camera = fakeCamera();
    const { field, user, transaction, drafts, feedback } = await openCollection({
      scanner: camera.scanner,
    });
    await user.type(field, 'VYN00000201,VYN00000259{Enter}');
    expect(toastService.current?.message).toBe(collectTexts.refused('VYN00000201,VYN00000259\n'));
    expect(toastService.current?.message).toContain('"VYN00000201,VYN00000259"');
    await user.click(screen.getByRole('button', { name: cameraCountTexts.button }));
    camera.show('VYN00000001,VYN00000002', 'VYN00000001');
    await waitFor(() => expect(transaction.barcodeList).toEqual(['VYN00000001']));
    await camera.close();
    expect(rows()).toEqual([['VYN00000001', 'in this room']]);
    expect(await drafts.readings({ nip: '1001', headerId: '42' })).toEqual(['VYN00000001']);
    expect(feedback.give.mock.calls).toEqual([['refused'], ['refused'], ['found']]);
  });

  it("names another room's asset by its room, and a code no asset has as unknown", async () => {
    const { field, user, profiles } = await openCollection();
    profiles.getAssetProfile.mockImplementation(async ({ barcode }) =>
      AssetProfileModel.fromJson({
        data: barcode === 'VYN00000259' ? [{ KodeBarcode: barcode, RoomName: 'Ruang Tunggu' }] : [],
      }),
    );
    await user.type(field, 'VYN00000259{Enter}BOGUS999{Enter}');
    await waitFor(() =>
      expect(rows()).toEqual([
        ['VYN00000259\n', 'belongs to Ruang Tunggu'],
        ['BOGUS999\n', 'unknown code'],
      ]),
    );
  });

  it('lists the assets not found yet by name and barcode, fewer with each one read', async () => {
    const { field, user } = await openCollection();
    await user.click(screen.getByRole('tab', { name: collectTexts.notFoundTab(2) }));
    const missing = () =>
      screen.getAllByRole('listitem').map((item) => item.textContent?.replace(/\s+/g, ' '));
    expect(missing()).toEqual(['Asset VYN00000001 VYN00000001', 'Asset VYN00000002 VYN00000002']);
    await user.type(field, 'VYN00000002{Enter}');
    await waitFor(() => expect(missing()).toEqual(['Asset VYN00000001 VYN00000001']));
    expect(screen.getByRole('tab', { name: collectTexts.notFoundTab(1) })).toBeTruthy();
    await user.type(field, 'VYN00000001{Enter}');
    await waitFor(() => expect(screen.getByText(collectTexts.allFound)).toBeTruthy());
    await user.click(screen.getByRole('tab', { name: collectTexts.readingsTab(2) }));
    expect(rows()).toEqual([
      ['VYN00000002\n', 'in this room'],
      ['VYN00000001\n', 'in this room'],
    ]);
  });
});
