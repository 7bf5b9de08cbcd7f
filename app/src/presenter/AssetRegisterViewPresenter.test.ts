import { describe, expect, it, vi } from 'vitest';
import { IsValid } from '../helper/enums/isvalid';
import { AssetRegisterView } from '../models/AssetRegisterView';
import { BasicAssetRegisterViewPresenter } from './AssetRegisterViewPresenter';
import { fakeDevices, fakeService } from '../testing/registrationFakes';

const unit = '/photos/IMG_1.jpg';
const label = '/photos/IMG_2.jpg';
const serial = '/photos/IMG_3.jpg';

function detail(images: Record<string, string | null>, barcode: string | null = 'REG-1') {
  return AssetRegisterView.fromJson({
    result: 'success',
    data: [{ ID: 57, Status: 'Local Storage', AssetBarcode: barcode, ...images }],
  });
}

async function opened(model: AssetRegisterView, onPhone: string[], service = fakeService()) {
  const phone = fakeDevices();
  for (const path of onPhone)
    phone.files.files.set(path, new TextEncoder().encode(`bytes of ${path}`));
  service.fetchDetailAssetRegsiter.mockResolvedValue(model);
  const presenter = new BasicAssetRegisterViewPresenter(service, phone.devices);
  const refreshPage = vi.fn();
  presenter.setView({ refreshPage });
  await presenter.getDetailAssetRegister('57');
  return { presenter, phone, service, refreshPage };
}

describe('BasicAssetRegisterViewPresenter', () => {
  it('asks for the detail by "id" as text and refreshes with it', async () => {
    const model = detail({});
    const { service, refreshPage } = await opened(model, []);
    expect(service.fetchDetailAssetRegsiter).toHaveBeenCalledWith({ id: '57' });
    expect(refreshPage).toHaveBeenLastCalledWith(model, null, IsValid.Valid, [], false);
  });

  it.each([
    [
      'no barcode',
      detail({ image1: unit, image2: label }, ''),
      [unit, label],
      'Oopss...!! Barcode Tidak Boleh Kosong.',
    ],
    [
      'a label photo ending in "/"',
      detail({ image1: unit, image2: '/photos/' }),
      [unit],
      'Oopss...!! Foto Unit Asset dan Foto Label Barcode Tidak Boleh Kosong.',
    ],
    [
      'photos on another phone',
      detail({ image1: unit, image2: label }),
      [],
      'Oopss...!! Foto Unit Asset dan Foto Label Barcode Tidak Boleh Kosong.',
    ],
    [
      'a photo outside /photos/',
      detail({ image1: '/etc/passwd', image2: label }),
      ['/etc/passwd', label],
      'Oopss...!! Foto Unit Asset dan Foto Label Barcode Tidak Boleh Kosong.',
    ],
    ['both photos here', detail({ image1: unit, image2: label }), [unit, label], null],
  ])('validasiSave with %s answers %j', async (_case, model, onPhone, message) => {
    const { presenter } = await opened(model, onPhone);
    await expect(presenter.validasiSave(model)).resolves.toBe(message);
  });

  it.each([
    ['is on the phone', [unit, label, serial], 3, 'stored-3.jpg'],
    ['was deleted', [unit, label], 2, ''],
  ])('sends the third photo only when its file %s', async (_case, onPhone, sent, third) => {
    const model = detail({ image1: unit, image2: label, image3: serial });
    const { presenter, service, refreshPage } = await opened(model, onPhone);
    await presenter.postDataAsset('57', model);
    expect(service.getFileNameUpload.mock.calls[0]?.[0]['Files']).toHaveLength(sent);
    expect(service.postdataAssetDetail.mock.calls[0]?.[0]).toMatchObject({
      barcode: 'REG-1',
      image3: third,
      imagepath: 'http://localhost:8080/api/vyn_api/images',
      assetid: '57',
      ispost: 1,
    });
    const [, answer, validity, junk] = refreshPage.mock.calls.at(-1) ?? [];
    expect([answer?.outcome, validity, junk]).toEqual(['saved', IsValid.Valid, onPhone]);
  });

  it('stops before any request when a photo vanished after the check', async () => {
    const model = detail({ image1: unit, image2: label });
    const { presenter, phone, service, refreshPage } = await opened(model, [unit, label]);
    await expect(presenter.validasiSave(model)).resolves.toBeNull();
    phone.files.files.delete(unit);
    await presenter.postDataAsset('57', model);
    expect(service.getFileNameUpload).not.toHaveBeenCalled();
    expect(refreshPage).toHaveBeenLastCalledWith(model, null, IsValid.Invalid, [unit], false);
  });

  it('refreshes Invalid, keeping every photo, when the upload fails', async () => {
    const model = detail({ image1: unit, image2: label });
    const service = fakeService({ getFileNameUpload: vi.fn(async () => false as const) });
    const { presenter, phone, refreshPage } = await opened(model, [unit, label], service);
    await presenter.postDataAsset('57', model);
    expect(refreshPage).toHaveBeenLastCalledWith(
      model,
      null,
      IsValid.Invalid,
      [unit, label],
      false,
    );
    expect(service.postdataAssetDetail).not.toHaveBeenCalled();
    expect(phone.files.files.size).toBe(2);
  });

  it('a re-taken photo replaces the slot and the folder; a scan replaces the barcode', async () => {
    const model = detail({ image1: '/photos/old.jpg', image2: label });
    const { presenter, phone } = await opened(model, []);
    phone.photo('/photos/new/IMG_9.jpg');
    await presenter.imagePicker('1');
    phone.scans.push('REG-2');
    await presenter.scanningQR();
    expect(model.data[0]).toMatchObject({
      image1: '/photos/new/IMG_9.jpg',
      imagePath: '/photos/new',
      assetBarcode: 'REG-2',
    });
  });
});
