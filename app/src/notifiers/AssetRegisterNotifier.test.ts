import { describe, expect, it, vi } from 'vitest';
import { PlatformError, ScanCancelledError } from '../device/types';
import { AssetInsert } from '../models/AssetInsert';
import { fakeDevices, fakeService, uploadAnswer } from '../testing/registrationFakes';
import { AssetRegisterNotifier } from './AssetRegisterNotifier';

const unit = '/photos/IMG_1.jpg';
const label = '/photos/IMG_2.jpg';

async function captured(service = fakeService()) {
  const phone = fakeDevices();
  const notifier = new AssetRegisterNotifier(service, phone.devices);
  phone.scans.push('VYN-9');
  await notifier.scanningQR();
  phone.photo(unit);
  await notifier.imagePicker('1');
  phone.photo(label);
  await notifier.imagePicker('2');
  const notified = vi.fn();
  notifier.addListener(notified);
  return { notifier, phone, service, notified };
}

const answer = (result: string | null, data: unknown[]) => AssetInsert.fromJson({ result, data });

describe('AssetRegisterNotifier.postDataAsset', () => {
  it('uploads two photos, posts the stored names with "ispost" 1 and answers true', async () => {
    const { notifier, service } = await captured();
    await expect(notifier.postDataAsset('57')).resolves.toBe(true);
    expect(service.getFileNameUpload.mock.calls[0]?.[0]['Files']).toHaveLength(2);
    expect(JSON.stringify(service.postdataAssetDetail.mock.calls[0]?.[0])).toBe(
      '{"barcode":"VYN-9","image1":"stored-1.jpg","image2":"stored-2.jpg","image3":"","imagepath":"http://localhost:8080/api/vyn_api/images","assetid":"57","ispost":1}',
    );
    expect(notifier.junkFiles).toEqual([unit, label]);
  });

  it.each([
    [
      'the upload fails',
      { getFileNameUpload: vi.fn(async () => false as const) },
      'Failed upload image to server.',
      false,
    ],
    [
      'the detail write fails',
      { postdataAssetDetail: vi.fn(async () => false as const) },
      'Failed Connect to Server.',
      true,
    ],
    [
      'the service did not post it',
      {
        postdataAssetDetail: vi.fn(async () =>
          answer('success', [{ Pesan: 'Barcode sudah terdaftar.' }]),
        ),
      },
      'Oopss...!! Failed Post Data to Server.',
      true,
    ],
    [
      'the service refused',
      { postdataAssetDetail: vi.fn(async () => answer('failed', [])) },
      'Oopss...!! Failed Save data.',
      true,
    ],
    [
      '"files" is short',
      { getFileNameUpload: vi.fn(async () => uploadAnswer('one.jpg')) },
      'Oops..Error : The upload answer names 1 of 2 photos',
      true,
    ],
    [
      'a "success" answer has no entry',
      { postdataAssetDetail: vi.fn(async () => answer('success', [])) },
      'Oops..Error : The detail answer has no entry',
      true,
    ],
  ])('answers false when %s, with its message', async (_case, overrides, message, notifies) => {
    const { notifier, notified } = await captured(fakeService(overrides));
    await expect(notifier.postDataAsset('57')).resolves.toBe(false);
    expect(notifier.message).toBe(message);
    expect(notified).toHaveBeenCalledTimes(notifies ? 1 : 0);
    expect([notifier.photo1, notifier.photo2]).toEqual([unit, label]);
  });

  it('does not start a second upload while one runs', async () => {
    const { notifier, service } = await captured();
    const first = notifier.postDataAsset('57');
    await expect(notifier.postDataAsset('57')).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(service.getFileNameUpload).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when a photo cannot be read, and names the photo', async () => {
    const { notifier, phone, service } = await captured();
    phone.files.files.delete(label);
    await expect(notifier.postDataAsset('57')).resolves.toBe(false);
    expect(notifier.message).toMatch(
      /^Oops\.\.Error : The photo \/photos\/IMG_2\.jpg could not be read/,
    );
    expect(service.getFileNameUpload).not.toHaveBeenCalled();
  });
});

describe('AssetRegisterNotifier.saveDataAssetLocally', () => {
  it('sends the photos\' own names and folder with "ispost" 0 and keeps the files', async () => {
    const { notifier, phone, service } = await captured();
    await expect(notifier.saveDataAssetLocally('57')).resolves.toBe(true);
    expect(JSON.stringify(service.postdataAssetDetail.mock.calls[0]?.[0])).toBe(
      '{"barcode":"VYN-9","image1":"IMG_1.jpg","image2":"IMG_2.jpg","image3":"","imagepath":"/photos","assetid":"57","ispost":0}',
    );
    expect(phone.files.files.size).toBe(2);
  });

  it.each([
    [false as const, 'Failed Connect to Server.'],
    [answer('success', []), 'Oopss...!! Failed Post Data to Server.'],
    [answer('success', [{ Pesan: 'Gagal' }]), 'Oopss...!! Failed Post Data to Server.'],
    [answer(null, [{ Pesan: 'Success' }]), 'Oopss...!! Failed Save data Locally.'],
  ])('answers false for %j with its message', async (reply, message) => {
    const { notifier } = await captured(
      fakeService({ postdataAssetDetail: vi.fn(async () => reply) }),
    );
    await expect(notifier.saveDataAssetLocally('57')).resolves.toBe(false);
    expect(notifier.message).toBe(message);
  });
});

describe('AssetRegisterNotifier capture', () => {
  it.each([
    [new PlatformError('PERMISSION_NOT_GRANTED', 'denied'), 'Camera Permission was Denied', 1],
    [new PlatformError('CAMERA_BUSY', 'in use'), 'Unknown Error in use', 1],
    [new ScanCancelledError(), '', 0],
  ])(
    'a scan failing with %s leaves the barcode and sets %j',
    async (error, message, notifications) => {
      const { notifier, phone, notified } = await captured();
      phone.scans.push(error);
      await notifier.scanningQR();
      expect(notifier.barcodeText).toBe('VYN-9');
      expect(notifier.message).toBe(message);
      expect(notified).toHaveBeenCalledTimes(notifications);
    },
  );

  it('an empty scan empties the barcode; clearAllData keeps the loading flag and records', async () => {
    const { notifier, phone } = await captured();
    phone.scans.push('');
    await notifier.scanningQR();
    expect([notifier.barcodeText, notifier.assetRegister.barcode]).toEqual(['', '']);
    notifier.loadingShow(true);
    const junk = notifier.junkFiles;
    notifier.clearAllData();
    expect([notifier.photo1, notifier.photo2, notifier.photo3, notifier.message]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(notifier.junkFiles).not.toBe(junk);
    expect(notifier.loading).toBe(true);
    expect(notifier.assetRegister.imagepath).toBe('/photos');
  });
});
