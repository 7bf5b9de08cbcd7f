import { describe, expect, it } from 'vitest';
import { AssetProfileModel } from './AssetProfileModel';
import { AssetGroupModel } from './AssetGroupModel';
import { AssetListModel } from './AssetListModel';

const profileRow = {
  AssetID: 'VYN/ELK/2021/00001',
  AssetName: 'Laptop Lenovo ThinkPad E14',
  KodeBarcode: 'VYN00000001',
  MerkID: 'MRK-LENOVO',
  Merk: 'Lenovo',
  AssetSerialNumber: 'LE20211234567',
  Images: 'http://x/api/vyn_api/images/laptop-1.jpg|http://x/api/vyn_api/images/laptop-2.jpg',
  PTID: 1,
  PTName: 'PT VYN Medika Nusantara',
  SiteID: 'JKT-MTG',
  SiteName: 'Klinik VYN Menteng',
  FloorLevel: 'LT1',
  FloorDesc: 'Lantai 1',
  RoomID: 'MTG-101',
  RoomName: 'Apotek',
  GroupID: 1,
  GroupName: 'Elektronik & TI',
  SubGroupID: 11,
  SubGroupName: 'Perangkat Komputer',
  TypeID: 111,
  TypeName: 'Laptop',
  TglBeli: '2021-03-15T00:00:00',
  NilaiBeli: 'Rp 12.500.000',
  MasaManfaat: 4.5,
  AwalPenyusutan: '2021-04-01T00:00:00',
  NilaiBuku: 'Rp 3.000.000',
};

const profile = (row: Record<string, unknown>) =>
  AssetProfileModel.fromJson({ result: 'success', data: [row] });

describe('AssetProfileModel', () => {
  it('reads every key and writes them back in the same order, dates as ISO 8601', () => {
    const model = profile(profileRow);
    expect(model.data[0]?.assetName).toBe('Laptop Lenovo ThinkPad E14');
    expect(model.data[0]?.tglBeli.toString()).toBe('2021-03-15 00:00:00.000');
    expect(model.toJson()).toEqual({
      result: 'success',
      data: [
        {
          ...profileRow,
          TglBeli: '2021-03-15T00:00:00.000',
          AwalPenyusutan: '2021-04-01T00:00:00.000',
        },
      ],
    });
    expect(Object.keys(model.data[0]?.toJson() ?? {})).toEqual(Object.keys(profileRow));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads a %s purchase date as midnight of 1 January 1900', (_case, value) => {
    const row = profile({ ...profileRow, TglBeli: value, AwalPenyusutan: value }).data[0];
    expect(row?.tglBeli.toString()).toBe('1900-01-01 00:00:00.000');
    expect(row?.awalPenyusutan.toString()).toBe('1900-01-01 00:00:00.000');
  });

  it('leaves absent text fields empty', () => {
    const row = profile({ ...profileRow, Merk: undefined, Images: null }).data[0];
    expect([row?.merk, row?.images]).toEqual([null, null]);
  });

  it.each([
    ['a date that does not parse', { TglBeli: 'kemarin' }, 'DataProfile.TglBeli'],
    ['a text useful life', { MasaManfaat: '4.0' }, 'DataProfile.MasaManfaat'],
    ['a number where text is expected', { SiteID: 7 }, 'DataProfile.SiteID'],
    ['a fraction where an integer is expected', { PTID: 1.5 }, 'DataProfile.PTID'],
  ])('fails the whole answer on %s', (_case, change, key) => {
    expect(() => profile({ ...profileRow, ...change })).toThrow(key);
  });
});

describe('AssetGroupModel and AssetListModel', () => {
  const group = {
    GroupID: 1,
    GroupName: 'Elektronik & TI',
    SubGroupID: 11,
    SubGroupName: 'Perangkat Komputer',
    TypeID: 111,
    TypeName: 'Laptop',
  };
  const asset = {
    SiteID: 'JKT-MTG',
    SiteName: 'Klinik VYN Menteng',
    AssetID: 'VYN/ELK/2021/00001',
    AssetName: 'Laptop',
  };

  it.each([
    ['AssetGroupModel', AssetGroupModel.fromJson, group],
    ['AssetListModel', AssetListModel.fromJson, asset],
  ] as const)('%s reads its rows and writes the same keys back', (_name, fromJson, row) => {
    expect(fromJson({ result: 'success', data: [row] }).toJson()).toEqual({
      result: 'success',
      data: [row],
    });
  });

  it.each([
    ['a text group id', () => AssetGroupModel.fromJson({ data: [{ ...group, GroupID: '1' }] })],
    ['a numeric site id', () => AssetListModel.fromJson({ data: [{ ...asset, SiteID: 1 }] })],
    ['no data', () => AssetListModel.fromJson({ result: 'success' })],
  ])('fails on %s', (_case, decode) => {
    expect(decode).toThrow();
  });
});
