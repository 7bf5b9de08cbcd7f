import { describe, expect, it, vi } from 'vitest';
import type { DraftStore } from '../device/drafts/draftStore';
import { IsValid } from '../helper/enums/isvalid';
import { AssetRegisterView } from '../models/AssetRegisterView';
import { AssetRegisterNotifier } from '../notifiers/AssetRegisterNotifier';
import { BasicAssetRegisterPresenter } from '../presenter/AssetRegisterPresenter';
import { BasicAssetRegisterViewPresenter } from '../presenter/AssetRegisterViewPresenter';
import {
  fakeDevices,
  fakeService,
  freshCaptureDrafts,
  MemoryFiles,
  type FakeService,
} from '../testing/registrationFakes';

const unit = '/photos/IMG_1.jpg';
const label = '/photos/IMG_2.jpg';
const images = 'http://localhost:8080/api/vyn_api/images';

const detail = (row: Record<string, unknown>) =>
  AssetRegisterView.fromJson({ result: 'success', data: [{ ID: 57, ...row }] });
const localDetail = () => detail({ Status: 'Local Storage', AssetBarcode: null });

/** One of the three screens that upload, driven the same way: scan, two photos, a button. */
interface Screen {
  readonly name: string;
  open(
    service: FakeService,
    drafts: DraftStore,
  ): Promise<{
    capture(): Promise<void>;
    /** Answers whether the screen counts the upload as done. */
    upload(): Promise<boolean>;
    deleted(): string[];
  }>;
}

function phoneFor(drafts: DraftStore) {
  const phone = fakeDevices(new MemoryFiles(), drafts);
  const capture = async (scan: () => Promise<void>, pick: (slot: '1' | '2') => Promise<void>) => {
    phone.scans.push('VYN-9');
    await scan();
    phone.photo(unit);
    await pick('1');
    phone.photo(label);
    await pick('2');
  };
  return { phone, capture };
}

/** What a screen does with a presenter's last refresh: done only when saved, then cleaned up. */
async function judgeRefresh(
  refreshPage: ReturnType<typeof vi.fn>,
  clean: (junk: readonly string[]) => Promise<void>,
): Promise<boolean> {
  const [, answer, validity, junk] = refreshPage.mock.calls.at(-1) ?? [];
  const done = validity === IsValid.Valid && answer?.outcome === 'saved';
  if (done) await clean(junk);
  return done;
}

const deletedOf = (files: MemoryFiles) => files.delete.mock.calls.map(([path]) => path);

const screens: readonly Screen[] = [
  {
    name: 'the capture screen',
    async open(service, drafts) {
      const { phone, capture } = phoneFor(drafts);
      const presenter = new BasicAssetRegisterPresenter(service, phone.devices);
      const refreshPage = vi.fn();
      presenter.setView({ refreshPage });
      presenter.trackDraft('57');
      return {
        capture: () =>
          capture(
            () => presenter.scanningQR(),
            (slot) => presenter.imagePicker(slot),
          ),
        async upload() {
          await presenter.postDataAsset('57', presenter.record);
          return judgeRefresh(refreshPage, (junk) => presenter.deleteJunkFiles(junk));
        },
        deleted: () => deletedOf(phone.files),
      };
    },
  },
  {
    name: 'the register-post screen',
    async open(service, drafts) {
      const { phone, capture } = phoneFor(drafts);
      const notifier = new AssetRegisterNotifier(service, phone.devices);
      notifier.trackDraft('57');
      return {
        capture: () =>
          capture(
            () => notifier.scanningQR(),
            (slot) => notifier.imagePicker(slot),
          ),
        async upload() {
          const done = await notifier.postDataAsset('57');
          if (done) await notifier.deleteJunkFiles(notifier.junkFiles);
          return done;
        },
        deleted: () => deletedOf(phone.files),
      };
    },
  },
  {
    name: 'the viewer',
    async open(service, drafts) {
      const { phone, capture } = phoneFor(drafts);
      service.fetchDetailAssetRegsiter.mockResolvedValueOnce(localDetail());
      const presenter = new BasicAssetRegisterViewPresenter(service, phone.devices);
      const refreshPage = vi.fn();
      presenter.setView({ refreshPage });
      await presenter.getDetailAssetRegister('57');
      const model = () => refreshPage.mock.calls.at(-1)?.[0] as AssetRegisterView;
      return {
        capture: () =>
          capture(
            () => presenter.scanningQR(),
            (slot) => presenter.imagePicker(slot),
          ),
        async upload() {
          await presenter.postDataAsset('57', model());
          return judgeRefresh(refreshPage, (junk) => presenter.deleteJunkFiles(junk));
        },
        deleted: () => deletedOf(phone.files),
      };
    },
  },
];

describe.each(screens)('$name, when the detail write ends without an answer', (screen) => {
  it.each([
    ['took it with these photos', 'Submitted', ['stored-1.jpg', 'stored-2.jpg'], true],
    ['still holds it locally', 'Local Storage', [null, null], false],
    ['holds other photos', 'Submitted', ['other-1.jpg', 'other-2.jpg'], false],
  ])('asks the service: one that %s counts as done: %s', async (_case, status, names, done) => {
    const service = fakeService({ postdataAssetDetail: vi.fn(async () => false as const) });
    const opened = await screen.open(service, freshCaptureDrafts());
    await opened.capture();
    const [first, second] = names.map((name) => (name === null ? null : `${images}/${name}`));
    service.fetchDetailAssetRegsiter.mockResolvedValue(
      detail({ Status: status, image1: first, image2: second, image3: `${images}/` }),
    );
    expect(await opened.upload()).toBe(done);
    expect(service.fetchDetailAssetRegsiter).toHaveBeenLastCalledWith({ id: '57' });
    expect(opened.deleted()).toEqual(done ? [unit, label] : []);
  });

  it('reports the failure when the check gets no answer either, and a retry works', async () => {
    const service = fakeService();
    service.postdataAssetDetail.mockResolvedValueOnce(false);
    const opened = await screen.open(service, freshCaptureDrafts());
    await opened.capture();
    service.fetchDetailAssetRegsiter.mockRejectedValueOnce(new Error('no answer'));
    expect(await opened.upload()).toBe(false);
    expect(await opened.upload()).toBe(true);
  });

  it('does not ask when the photos did not go', async () => {
    const service = fakeService({ getFileNameUpload: vi.fn(async () => false as const) });
    const opened = await screen.open(service, freshCaptureDrafts());
    const asked = service.fetchDetailAssetRegsiter.mock.calls.length;
    await opened.capture();
    expect(await opened.upload()).toBe(false);
    expect(service.fetchDetailAssetRegsiter.mock.calls.length).toBe(asked);
  });
});

describe.each(screens)('$name keeps a draft of the capture', (screen) => {
  it('from the first scan, with each photo, until the upload is done', async () => {
    const drafts = freshCaptureDrafts();
    const service = fakeService();
    service.postdataAssetDetail.mockResolvedValueOnce(false);
    const opened = await screen.open(service, drafts);
    await opened.capture();
    expect(await drafts.capture('57')).toMatchObject({
      assetid: '57',
      barcode: 'VYN-9',
      image1: unit,
      image2: label,
      imagepath: '/photos',
    });
    expect(await opened.upload()).toBe(false);
    expect(await drafts.capture('57')).not.toBeNull();
    expect(await opened.upload()).toBe(true);
    expect(await drafts.capture('57')).toBeNull();
  });
});

describe('a draft after a reload', () => {
  it('is shown by the viewer for a "Local Storage" registration, and uploads from there', async () => {
    const drafts = freshCaptureDrafts();
    const [captureScreen] = screens;
    if (captureScreen === undefined) throw new Error('no capture screen');
    const first = await captureScreen.open(fakeService(), drafts);
    await first.capture();

    const service = fakeService();
    service.fetchDetailAssetRegsiter.mockResolvedValue(localDetail());
    const phone = fakeDevices(new MemoryFiles([unit, label]), drafts);
    const viewer = new BasicAssetRegisterViewPresenter(service, phone.devices);
    const refreshPage = vi.fn();
    viewer.setView({ refreshPage });
    await viewer.getDetailAssetRegister('57');
    const model = refreshPage.mock.calls.at(-1)?.[0] as AssetRegisterView;
    expect(model.data[0]).toMatchObject({ assetBarcode: 'VYN-9', image1: unit, image2: label });
    await expect(viewer.validasiSave(model)).resolves.toBeNull();
    await viewer.postDataAsset('57', model);
    expect(refreshPage.mock.calls.at(-1)?.[1]?.outcome).toBe('saved');
    expect(await drafts.capture('57')).toBeNull();
  });

  it('is not laid over a registration the service already took', async () => {
    const drafts = freshCaptureDrafts();
    await drafts.saveCapture({
      assetid: '57',
      barcode: 'VYN-9',
      image1: unit,
      image2: label,
      image3: null,
      imagepath: '/photos',
    });
    const service = fakeService();
    service.fetchDetailAssetRegsiter.mockResolvedValue(
      detail({ Status: 'Submitted', AssetBarcode: 'VYN-1', image1: `${images}/a.jpg` }),
    );
    const viewer = new BasicAssetRegisterViewPresenter(
      service,
      fakeDevices(undefined, drafts).devices,
    );
    const refreshPage = vi.fn();
    viewer.setView({ refreshPage });
    await viewer.getDetailAssetRegister('57');
    const model = refreshPage.mock.calls.at(-1)?.[0] as AssetRegisterView;
    expect(model.data[0]).toMatchObject({ assetBarcode: 'VYN-1', image1: `${images}/a.jpg` });
  });
});

describe('"Save Local" after an "Upload" whose detail write failed', () => {
  it.each([
    ['the capture screen', 0],
    ['the register-post screen', 1],
  ])('on %s sends the phone folder as "imagepath"', async (_name, index) => {
    const service = fakeService();
    service.postdataAssetDetail.mockResolvedValueOnce(false);
    const drafts = freshCaptureDrafts();
    const { phone, capture } = phoneFor(drafts);
    const save =
      index === 0
        ? await (async () => {
            const presenter = new BasicAssetRegisterPresenter(service, phone.devices);
            presenter.setView({ refreshPage: vi.fn() });
            presenter.trackDraft('57');
            await capture(
              () => presenter.scanningQR(),
              (slot) => presenter.imagePicker(slot),
            );
            await presenter.postDataAsset('57', presenter.record);
            return () => presenter.saveDataAssetLocally('57', presenter.record);
          })()
        : await (async () => {
            const notifier = new AssetRegisterNotifier(service, phone.devices);
            notifier.trackDraft('57');
            await capture(
              () => notifier.scanningQR(),
              (slot) => notifier.imagePicker(slot),
            );
            await notifier.postDataAsset('57');
            return () => notifier.saveDataAssetLocally('57');
          })();
    expect(service.postdataAssetDetail.mock.calls[0]?.[0]).toMatchObject({ imagepath: images });
    await save();
    expect(service.postdataAssetDetail.mock.calls[1]?.[0]).toMatchObject({
      imagepath: '/photos',
      ispost: 0,
    });
    expect(await drafts.capture('57')).toBeNull();
  });
});

describe('a photo taken again', () => {
  const retake = async (drafts: DraftStore) => {
    const files = new MemoryFiles();
    const phone = fakeDevices(files, drafts);
    const presenter = new BasicAssetRegisterPresenter(fakeService(), phone.devices);
    presenter.setView({ refreshPage: vi.fn() });
    presenter.trackDraft('57');
    for (const path of ['/photos/IMG_first.jpg', '/photos/IMG_again.jpg']) {
      files.files.set(path, new Uint8Array([1]));
      phone.photo(path);
      await presenter.imagePicker('1');
    }
    return { files, presenter };
  };

  it('lets the earlier file go once the draft names the new one', async () => {
    const { files, presenter } = await retake(freshCaptureDrafts());
    expect(presenter.record.image1).toBe('/photos/IMG_again.jpg');
    expect([...files.files.keys()]).toEqual(['/photos/IMG_again.jpg']);
  });

  it('keeps the earlier file while the phone could not keep the draft', async () => {
    const drafts = freshCaptureDrafts();
    drafts.saveCapture = vi.fn(async () => Promise.reject(new Error('quota')));
    const { files } = await retake(drafts);
    expect([...files.files.keys()]).toEqual(['/photos/IMG_first.jpg', '/photos/IMG_again.jpg']);
  });
});
