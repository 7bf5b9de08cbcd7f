import { describe, expect, it, vi } from 'vitest';
import { AssetInsert } from '../models/AssetInsert';
import { BasicAssetLocationPresenter, type AssetLocationValues } from './AssetLocationPresenter';
import { fakeService } from '../testing/registrationFakes';

const complete: AssetLocationValues = {
  userId: '1002',
  code: 'null',
  name: 'LAPTOP',
  groupId: '1',
  subGroupId: '11',
  typeId: '111',
  roomId: 'MTG-302',
  siteId: 'JKT-MTG',
  companyId: '1',
};

describe('BasicAssetLocationPresenter.loadDataCombo', () => {
  it('loads the catalogue, the groups and the types one after another, then refreshes once', async () => {
    const order: string[] = [];
    const later = <T>(name: string, value: T) =>
      vi.fn(async () => {
        order.push(`${name} asked`);
        await Promise.resolve();
        order.push(`${name} answered`);
        return value;
      });
    const base = fakeService();
    const service = fakeService({
      fetchdataLocation: later('location', await base.fetchdataLocation({})),
      fetchdataCategory: later('category', await base.fetchdataCategory({})),
      fetchdataAssetType: later('type', await base.fetchdataAssetType()),
    });
    const presenter = new BasicAssetLocationPresenter(service);
    const refreshPage = vi.fn();
    presenter.setView({ refreshPage });
    expect(refreshPage).toHaveBeenCalledWith(null, expect.anything(), expect.anything());
    await presenter.loadDataCombo('1002');
    expect(order).toEqual([
      'location asked',
      'location answered',
      'category asked',
      'category answered',
      'type asked',
      'type answered',
    ]);
    expect(service.fetchdataLocation).toHaveBeenCalledWith({ UserID: '1002' });
    expect(service.fetchdataCategory).toHaveBeenCalledWith({ CategoryLevel: '1' });
    expect(refreshPage).toHaveBeenCalledTimes(2);
  });

  it('fails with the first failing load and asks for nothing after it', async () => {
    const service = fakeService({
      fetchdataCategory: vi.fn(async () => Promise.reject(new Error('down'))),
    });
    await expect(new BasicAssetLocationPresenter(service).loadDataCombo('1002')).rejects.toThrow(
      'down',
    );
    expect(service.fetchdataAssetType).not.toHaveBeenCalled();
  });
});

describe('BasicAssetLocationPresenter.saveAssetRegister', () => {
  it.each([
    ['no room', { roomId: 'null' }, 'Oopss...!! Data Location Harus Lengkap.'],
    ['an empty site id', { siteId: '' }, 'Oopss...!! Data Location Harus Lengkap.'],
    [
      'only a room',
      { companyId: 'null', siteId: 'null', groupId: 'null', typeId: 'null', name: 'null' },
      'Oopss...!! Data Location Harus Lengkap.',
    ],
    [
      'no type, no name',
      { groupId: 'null', typeId: 'null', name: 'null' },
      'Oopss...!! Data Category Harus Lengkap.',
    ],
    ['no name', { name: 'null' }, 'Oopss...!! Asset Name Harus di isi.'],
    ['an erased name', { name: '' }, 'Oopss...!! Asset Name Harus di isi.'],
  ])('refuses %s with the first failing check, sending nothing', async (_case, change, message) => {
    const service = fakeService();
    const presenter = new BasicAssetLocationPresenter(service);
    await expect(presenter.saveAssetRegister({ ...complete, ...change })).resolves.toBe(false);
    expect(presenter.message).toBe(message);
    expect(service.postdataAsset).not.toHaveBeenCalled();
  });

  it('sends the form part in its order with "userid" as text and answers the service', async () => {
    const service = fakeService();
    const presenter = new BasicAssetLocationPresenter(service);
    const answer = await presenter.saveAssetRegister({ ...complete, code: '' });
    expect(answer).toBeInstanceOf(AssetInsert);
    expect(JSON.stringify(service.postdataAsset.mock.calls[0]?.[0])).toBe(
      '{"assetcode":"","assetname":"LAPTOP","assetcat1":"1","assetcat2":"11","assetcat3":"111","assetroom":"MTG-302","assetsite":"JKT-MTG","assetpt":"1","userid":"1002"}',
    );
  });

  it('sends one registration however often it is pressed while the save runs', async () => {
    const service = fakeService();
    const presenter = new BasicAssetLocationPresenter(service);
    const first = presenter.saveAssetRegister(complete);
    await expect(presenter.saveAssetRegister(complete)).resolves.toBeNull();
    await expect(first).resolves.toBeInstanceOf(AssetInsert);
    expect(service.postdataAsset).toHaveBeenCalledTimes(1);
    await presenter.saveAssetRegister(complete);
    expect(service.postdataAsset).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'an answer without a data entry',
      async () => AssetInsert.fromJson({ result: 'success', data: [] }),
      'Oopss...!! Failed Save data to Server.',
    ],
    [
      'an entry without "assetid"',
      async () => AssetInsert.fromJson({ result: 'success', data: [{ Pesan: 'x' }] }),
      'Oopss...!! Failed Save data to Server.',
    ],
    [
      'an error',
      async () => Promise.reject(new Error('The service did not answer within 30 seconds.')),
      'The service did not answer within 30 seconds.',
    ],
  ])('answers false for %s, with its message', async (_case, postdataAsset, message) => {
    const presenter = new BasicAssetLocationPresenter(
      fakeService({ postdataAsset: vi.fn(postdataAsset) }),
    );
    await expect(presenter.saveAssetRegister(complete)).resolves.toBe(false);
    expect(presenter.message).toBe(message);
  });
});
