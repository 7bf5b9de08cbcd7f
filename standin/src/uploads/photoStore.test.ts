import { existsSync, readdirSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { uploadDir } from '../config';
import { registrationForm } from '../testing/fixtures';
import { postOperation, resetServerPerTest } from '../testing/testServer';
import { PhotoStore, unattachedKeepMs } from './photoStore';
import { sweepUnattachedPhotos } from './sweep';

const server = resetServerPerTest({ STANDIN_UPLOAD_QUOTA_MB: '1' });

const jpeg = (kilobytes: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(kilobytes * 1024)]);

async function upload(...kilobytes: number[]) {
  const answer = await postOperation(server.app, 'GetFileNameUpload', {
    Files: kilobytes.map((size) => ({ data: jpeg(size).toString('base64') })),
  });
  const body = answer.json() as { data: { files?: { ID: string }[] } | { Pesan: string }[] };
  const names = Array.isArray(body.data) ? [] : (body.data.files ?? []).map((file) => file.ID);
  return { status: answer.statusCode, body, names };
}

const stored = () => readdirSync(uploadDir(server.config)).sort();
const served = async (name: string) =>
  (await server.app.inject({ url: `/api/vyn_api/images/${name}` })).statusCode;

/** A registration of 1002 that names the photos, submitted. */
async function attach(unit: string, label: string): Promise<void> {
  const created = await postOperation(server.app, 'InsertAssetRegister', {
    ...registrationForm,
    userid: '1002',
  });
  const [{ assetid }] = (created.json() as { data: [{ assetid: number }] }).data;
  const detail = await postOperation(server.app, 'InsertDetailAsset', {
    assetid: String(assetid),
    barcode: 'VYN-NEW-0001',
    image1: unit,
    image2: label,
    image3: '',
    imagepath: 'http://localhost/api/vyn_api/images',
    ispost: 1,
  });
  expect(detail.json()).toMatchObject({ result: 'success', data: [{ Pesan: 'Success' }] });
}

function storedDaysAgo(name: string, days: number): void {
  const at = new Date(Date.now() - days * unattachedKeepMs);
  utimesSync(path.join(uploadDir(server.config), name), at, at);
}

describe('uploaded photos', () => {
  it('are removed from the disk by a reset, and no longer served', async () => {
    const { names } = await upload(10, 10);
    expect(await served(names[0] ?? '')).toBe(200);
    await server.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(stored()).toEqual([]);
    expect(await Promise.all(names.map(served))).toEqual([404, 404]);
  });

  it('that no registration names are removed a day after their upload, the others kept', async () => {
    const { names } = await upload(10, 10, 10);
    const [unit = '', label = '', unattached = ''] = names;
    const {
      names: [recent = ''],
    } = await upload(10);
    await attach(unit, label);
    for (const name of names) storedDaysAgo(name, 1.01);
    const sweeper = new PhotoStore(uploadDir(server.config), 2 ** 20);
    expect(sweepUnattachedPhotos(server.db, sweeper, Date.now())).toEqual([unattached]);
    expect(stored()).toEqual([unit, label, recent].sort());
    expect(existsSync(path.join(uploadDir(server.config), unattached))).toBe(false);
    // Forgotten too: no registration can name it any more.
    const late = await postOperation(server.app, 'InsertDetailAsset', {
      assetid: '1',
      barcode: 'VYN-NEW-0002',
      image1: unattached,
      image2: recent,
      image3: '',
      imagepath: 'http://localhost/api/vyn_api/images',
      ispost: 1,
    });
    expect(late.json()).toEqual({ result: 'failed', data: [] });
  });

  it('are refused past the quota with 507 and a message, storing none of the upload', async () => {
    expect((await upload(400, 400)).status).toBe(200);
    const before = stored();
    const refused = await upload(100, 200);
    expect(refused.status).toBe(507);
    expect(refused.body).toEqual({
      result: 'failed',
      data: [
        {
          Pesan:
            "The stand-in's photo storage is full (1 MB); photos that no registration names are removed a day after their upload.",
        },
      ],
    });
    expect(stored()).toEqual(before);
    expect((await upload(100)).status).toBe(200);
  });
});
