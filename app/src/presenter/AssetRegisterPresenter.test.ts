import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../device/types';
import { IsValid } from '../helper/enums/isvalid';
import { AssetInsert } from '../models/AssetInsert';
import type { AssetRegister } from '../models/AssetRegister';
import { BasicAssetRegisterPresenter } from './AssetRegisterPresenter';
import {
  base64Of,
  fakeDevices,
  fakeService,
  sentJson,
  uploadAnswer,
} from '../testing/registrationFakes';

const unit = '/photos/IMG_1.jpg';
const label = '/photos/IMG_2.jpg';
const serial = '/photos/IMG_3.jpg';

async function captured(photos: string[], service = fakeService()) {
  const phone = fakeDevices();
  const presenter = new BasicAssetRegisterPresenter(service, phone.devices);
  const refreshPage =
    vi.fn<(r: AssetRegister, a: AssetInsert, v: IsValid, j: readonly string[]) => void>();
  presenter.setView({ refreshPage });
  phone.scans.push('VYN-1');
  await presenter.scanningQR();
  for (const [slot, path] of photos.entries()) {
    phone.photo(path);
    await presenter.imagePicker(String(slot + 1) as '1' | '2' | '3');
  }
  return { presenter, phone, service, refreshPage };
}

const lastRefresh = (refreshPage: ReturnType<typeof vi.fn>) => refreshPage.mock.calls.at(-1) ?? [];

describe('BasicAssetRegisterPresenter.postDataAsset', () => {
  it.each([
    ['two photos', [unit, label], ['stored-1.jpg', 'stored-2.jpg', '']],
    ['three photos', [unit, label, serial], ['stored-1.jpg', 'stored-2.jpg', 'stored-3.jpg']],
  ])(
    'uploads %s in slot order, then posts the stored names with "ispost" 1',
    async (_case, photos, names) => {
      const { presenter, service, refreshPage } = await captured(photos);
      await presenter.postDataAsset('57', presenter.record);
      expect(service.getFileNameUpload).toHaveBeenCalledOnce();
      await expect(sentJson(service.getFileNameUpload.mock.calls[0]?.[0])).resolves.toEqual({
        Files: photos.map((p) => ({ data: base64Of(p) })),
      });
      const [detail] = service.postdataAssetDetail.mock.calls[0] ?? [];
      expect(JSON.stringify(detail)).toBe(
        JSON.stringify({
          barcode: 'VYN-1',
          image1: names[0],
          image2: names[1],
          image3: names[2],
          imagepath: 'http://localhost:8080/api/vyn_api/images',
          assetid: '57',
          ispost: 1,
        }),
      );
      const [, answer, validity, junk] = lastRefresh(refreshPage);
      expect(answer?.outcome).toBe('saved');
      expect(validity).toBe(IsValid.Valid);
      expect(junk).toEqual(photos);
    },
  );

  it.each([
    ['the upload fails', { getFileNameUpload: vi.fn(async () => false as const) }],
    [
      '"files" names fewer photos than sent',
      { getFileNameUpload: vi.fn(async () => uploadAnswer('only.jpg')) },
    ],
    ['the detail write fails', { postdataAssetDetail: vi.fn(async () => false as const) }],
    [
      'a "success" detail answer has no entry',
      {
        postdataAssetDetail: vi.fn(async () =>
          AssetInsert.fromJson({ result: 'success', data: [] }),
        ),
      },
    ],
  ])('refreshes Invalid with the earlier answer when %s', async (_case, overrides) => {
    const { presenter, refreshPage } = await captured([unit, label], fakeService(overrides));
    const before = lastRefresh(refreshPage)[1];
    await presenter.postDataAsset('57', presenter.record);
    const [, answer, validity] = lastRefresh(refreshPage);
    expect(validity).toBe(IsValid.Invalid);
    expect(answer).toBe(before);
  });

  it('stops before any request when a photo cannot be read, and deletes nothing', async () => {
    const { presenter, phone, service, refreshPage } = await captured([unit, label]);
    phone.files.files.delete(label);
    await presenter.postDataAsset('57', presenter.record);
    expect(service.getFileNameUpload).not.toHaveBeenCalled();
    expect(lastRefresh(refreshPage)[2]).toBe(IsValid.Invalid);
    expect(phone.files.delete).not.toHaveBeenCalled();
    expect(phone.files.files.has(unit)).toBe(true);
  });

  it('does not start a second upload while one runs', async () => {
    const { presenter, service } = await captured([unit, label]);
    const first = presenter.postDataAsset('57', presenter.record);
    await presenter.postDataAsset('57', presenter.record);
    await first;
    expect(service.getFileNameUpload).toHaveBeenCalledTimes(1);
  });

  it('keeps handing over the same answer after a scan, so the screen can act on it once', async () => {
    const { presenter, phone, refreshPage } = await captured([unit, label]);
    await presenter.postDataAsset('57', presenter.record);
    const uploaded = lastRefresh(refreshPage)[1];
    phone.scans.push('VYN-2');
    await presenter.scanningQR();
    const [record, answer, validity] = lastRefresh(refreshPage);
    expect(answer).toBe(uploaded);
    expect(validity).toBe(IsValid.Valid);
    expect(record?.barcode).toBe('VYN-2');
  });
});

describe('BasicAssetRegisterPresenter capture', () => {
  it('empties the barcode on a cancelled scan and changes nothing when the scanner cannot run', async () => {
    const { presenter, phone, refreshPage } = await captured([]);
    const calls = refreshPage.mock.calls.length;
    phone.scans.push(new PlatformError('PERMISSION_NOT_GRANTED', 'no camera'));
    await presenter.scanningQR();
    expect(presenter.record.barcode).toBe('VYN-1');
    expect(refreshPage.mock.calls.length).toBe(calls);
    await presenter.scanningQR();
    expect(presenter.record.barcode).toBe('');
    expect(refreshPage.mock.calls.length).toBe(calls + 1);
  });

  it('keeps the folder of the last photo taken, and a backed-out camera changes nothing', async () => {
    const { presenter } = await captured(['/photos/a/1.jpg', '/photos/b/2.jpg']);
    await presenter.imagePicker('3');
    expect(presenter.record).toMatchObject({
      image1: '/photos/a/1.jpg',
      image2: '/photos/b/2.jpg',
      image3: null,
      imagepath: '/photos/b',
    });
  });

  it('"Save Local" sends the file names, "" for no third photo and the phone folder, with "ispost" 0', async () => {
    const { presenter, phone, service } = await captured([unit, label]);
    const answer = await presenter.saveDataAssetLocally('57', presenter.record);
    expect(answer).not.toBe(false);
    expect(JSON.stringify(service.postdataAssetDetail.mock.calls[0]?.[0])).toBe(
      '{"barcode":"VYN-1","image1":"IMG_1.jpg","image2":"IMG_2.jpg","image3":"","imagepath":"/photos","assetid":"57","ispost":0}',
    );
    expect(service.getFileNameUpload).not.toHaveBeenCalled();
    expect(phone.files.delete).not.toHaveBeenCalled();
  });
});

describe('BasicAssetRegisterPresenter.deleteJunkFiles', () => {
  it('after a one-second pause deletes the listed photos still there, and nothing else', async () => {
    const phone = fakeDevices();
    phone.photo(unit);
    const presenter = new BasicAssetRegisterPresenter(fakeService(), phone.devices);
    await presenter.deleteJunkFiles([unit, label, '/etc/passwd', '/photos/../standin.sqlite']);
    expect(phone.devices.pause).toHaveBeenCalledWith(1000);
    expect(phone.files.delete.mock.calls).toEqual([[unit]]);
    await presenter.deleteJunkFiles([]);
    expect(phone.devices.pause).toHaveBeenCalledTimes(1);
  });
});
