import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runCommand } from '../cli';
import { ReviewError } from '../db/registrations';
import { uploadDir } from '../config';
import { registrationForm } from '../testing/fixtures';
import { postOperation, resetServerPerTest } from '../testing/testServer';
import { maxPhotoBytes } from './registration';

const server = resetServerPerTest();

type Row = Record<string, unknown>;

async function call(
  operation: string,
  params: Row = {},
): Promise<{ result: string; data: unknown }> {
  const answer = await postOperation(server.app, operation, params);
  expect(answer.statusCode).toBe(200);
  return answer.json() as { result: string; data: unknown };
}

const jpeg = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const photo = (bytes: Buffer) => ({ data: bytes.toString('base64') });
const storedFiles = () => readdirSync(uploadDir(server.config));

const form = registrationForm;

async function register(userid = '1002'): Promise<number> {
  const answer = await call('InsertAssetRegister', { ...form, userid });
  expect(answer.result).toBe('success');
  const [entry] = answer.data as { assetid: number; Pesan: string }[];
  expect(entry?.Pesan).toBe('Success');
  return entry?.assetid ?? -1;
}

async function statusOf(userid: string, id: number): Promise<unknown> {
  const list = (await call('GetDataAssetRegister', { UserID: userid })).data as Row[];
  return list.find((row) => row['ID'] === id)?.['Status'];
}

async function detailOf(id: number): Promise<Row> {
  const [row] = (await call('GetDetailAssetRegister', { id: String(id) })).data as Row[];
  return row ?? {};
}

const detail = (
  id: number,
  ispost: number,
  names: string[],
  imagepath: string,
  barcode = 'REG-TEST-1',
) =>
  call('InsertDetailAsset', {
    barcode,
    image1: names[0] ?? '',
    image2: names[1] ?? '',
    image3: names[2] ?? '',
    imagepath,
    assetid: String(id),
    ispost,
  });

describe('a registration from the form to the register', () => {
  it('starts in "Local Storage", is submitted with uploaded photos, and once approved scans to its profile', async () => {
    const id = await register();
    expect(await statusOf('1002', id)).toBe('Local Storage');
    expect(await statusOf('1001', id)).toBeUndefined();

    expect((await detail(id, 0, ['IMG_1.jpg', 'IMG_2.jpg'], '/photos')).result).toBe('success');
    expect(await statusOf('1002', id)).toBe('Local Storage');
    expect(await detailOf(id)).toMatchObject({
      AssetName: 'LAPTOP RUANG RAPAT',
      AssetBarcode: 'REG-TEST-1',
      PTName: 'PT VYN Medika Nusantara',
      AssetType: 'Laptop',
      image1: '/photos/IMG_1.jpg',
      image2: '/photos/IMG_2.jpg',
      image3: '/photos/',
    });

    const upload = await call('GetFileNameUpload', { Files: [photo(jpeg), photo(png)] });
    expect(upload.result).toBe('success');
    const names = (upload.data as { files: { ID: string }[] }).files.map((file) => file.ID);
    expect(names).toEqual([
      expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/),
      expect.stringMatching(/\.png$/),
    ]);
    const served = await server.app.inject({
      method: 'GET',
      url: `/api/vyn_api/images/${names[0]}`,
    });
    expect(served.rawPayload.equals(jpeg)).toBe(true);

    const images = 'http://phone.example/api/vyn_api/images';
    const submitted = await detail(id, 1, names, images);
    expect(submitted).toEqual({ result: 'success', data: [{ assetid: id, Pesan: 'Success' }] });
    expect(await statusOf('1002', id)).toBe('Submitted');
    expect(await detailOf(id)).toMatchObject({
      image1: `${images}/${names[0]}`,
      image3: `${images}/`,
    });

    expect(runCommand(['approve', String(id)], server.db)).toMatch(/REG-TEST-1/);
    expect(await statusOf('1002', id)).toBe('Approved');
    const [profile] = (await call('GetAssetProfile', { barcode: 'REG-TEST-1' })).data as Row[];
    expect(profile).toMatchObject({
      AssetName: 'LAPTOP RUANG RAPAT',
      RoomID: 'MTG-302',
      TypeID: 111,
    });
    expect(String(profile?.['Images']).split('|')).toHaveLength(2);
  });

  it('a rejection keeps its reason for the viewer', async () => {
    const id = await register();
    const [name = ''] = (
      (await call('GetFileNameUpload', { Files: [photo(jpeg), photo(jpeg)] })).data as {
        files: { ID: string }[];
      }
    ).files.map((f) => f.ID);
    await detail(id, 1, [name, name], 'http://x/api/vyn_api/images');
    runCommand(['reject', String(id), 'Foto label buram'], server.db);
    expect(await detailOf(id)).toMatchObject({
      Status: 'Reject',
      AlasanReject: 'Foto label buram',
    });
  });
});

describe('InsertAssetRegister', () => {
  it.each(['1003', '9999'])('refuses %s, who has no access role, with 403', async (userid) => {
    const answer = await postOperation(server.app, 'InsertAssetRegister', { ...form, userid });
    expect(answer.statusCode).toBe(403);
  });

  it.each([
    ['a room of another site', { assetroom: 'KMG-101' }],
    ['a type of another group', { assetcat1: '2' }],
    ['a type that does not exist', { assetcat3: '999' }],
    ['the name "null"', { assetname: 'null' }],
    ['no name', { assetname: undefined }],
  ])('answers "failed" for %s', async (_case, change) => {
    const answer = await call('InsertAssetRegister', { ...form, ...change, userid: '1002' });
    expect(answer).toEqual({ result: 'failed', data: [] });
  });
});

describe('GetFileNameUpload', () => {
  const gif = Buffer.from('GIF89a\u0001\u0000\u0001\u0000', 'latin1');
  it.each([
    ['a GIF', [photo(gif)]],
    ['text', [{ data: Buffer.from('hello').toString('base64') }]],
    ['something that is not Base64', [{ data: 'not base64!' }]],
    ['a number', [{ data: 12 }]],
    ['a good photo with a bad one', [photo(jpeg), photo(gif)]],
    ['four photos', [photo(jpeg), photo(jpeg), photo(jpeg), photo(jpeg)]],
    ['no photo', []],
    ['a photo over the limit', [photo(Buffer.concat([jpeg, Buffer.alloc(maxPhotoBytes)]))]],
  ])('answers "failed" for %s and stores nothing', async (_case, files) => {
    const before = storedFiles().length;
    expect(await call('GetFileNameUpload', { Files: files })).toEqual({
      result: 'failed',
      data: [],
    });
    expect(storedFiles()).toHaveLength(before);
  });
});

describe('InsertDetailAsset', () => {
  it('refuses names the service never issued, and leaves the registration as it was', async () => {
    const id = await register();
    expect(await detail(id, 1, ['../../standin.sqlite', 'x.jpg'], 'http://x')).toEqual({
      result: 'failed',
      data: [],
    });
    expect(await statusOf('1002', id)).toBe('Local Storage');
  });

  it('refuses a registration that is no longer in "Local Storage"', async () => {
    const [submitted] = (
      (await call('GetDataAssetRegister', { UserID: '1004' })).data as Row[]
    ).filter((row) => row['Status'] === 'Submitted');
    expect((await detail(Number(submitted?.['ID']), 0, ['a.jpg', 'b.jpg'], '/photos')).result).toBe(
      'failed',
    );
  });

  it('answers a barcode the register already holds with its own message', async () => {
    const id = await register();
    const answer = await detail(id, 0, ['a.jpg', 'b.jpg'], '/photos', 'VYN00000005');
    expect(answer).toEqual({
      result: 'success',
      data: [{ assetid: id, Pesan: 'Barcode sudah terdaftar.' }],
    });
  });
});

describe('classification', () => {
  it('answers the groups for level "1" and every type with its sub-group and group', async () => {
    const groups = (await call('GetAssetCategory', { CategoryLevel: '1' })).data as Row[];
    expect(groups.map((g) => g['CategoryName'])).toEqual([
      'Elektronik & TI',
      'Peralatan Kantor & Furnitur',
      'Alat Kesehatan',
      'Kendaraan',
    ]);
    const types = (await call('GetDataAssetType')).data as Row[];
    expect(types[0]).toEqual({
      AssetTypeID: 111,
      AssetType: 'Laptop',
      AssetSubGroupID: 11,
      AssetSubGroup: 'Perangkat Komputer',
      AssetGroupID: 1,
      AssetGroup: 'Elektronik & TI',
    });
    expect(new Set(types.map((t) => t['AssetGroupID']))).toEqual(new Set([1, 2, 3, 4]));
  });

  it.each(['0', '4', 'constructor'])('answers "failed" for category level %j', async (level) => {
    expect((await call('GetAssetCategory', { CategoryLevel: level })).result).toBe('failed');
  });
});

describe('the demo seed', () => {
  it.each(['1001', '1002', '1004'])(
    'gives %s registrations of every status, a rejected one with its reason',
    async (nip) => {
      const list = (await call('GetDataAssetRegister', { UserID: nip })).data as Row[];
      expect(new Set(list.map((row) => row['Status']))).toEqual(
        new Set(['Local Storage', 'Submitted', 'Approved', 'Reject']),
      );
      const rejected = list.find((row) => row['Status'] === 'Reject');
      expect((await detailOf(Number(rejected?.['ID'])))['AlasanReject']).not.toBeNull();
    },
  );
});

describe('the review commands', () => {
  it.each([
    [['approve', '1'], /only a submitted registration can be approved/],
    [['approve', '99999'], /no registration 99999/],
    [['reject', '13', '  '], /needs a reason/],
    [['approve', 'x1'], /not a registration id/],
    [['publish', '13'], /"publish" is not a command/],
    [['reject', '13'], /Write it as npm run standin -- reject ID "reason"/],
  ])('%j is refused with a message', (args, message) => {
    expect(() => runCommand(args, server.db)).toThrow(ReviewError);
    expect(() => runCommand(args, server.db)).toThrow(message);
  });
});
