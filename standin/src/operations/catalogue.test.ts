import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wholeSiteSearch } from '../testing/fixtures';
import { postOperation, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

async function rows(operation: string, params: Row = {}): Promise<Row[]> {
  const answer = await postOperation(server.app, operation, params);
  expect(answer.statusCode).toBe(200);
  const body = answer.json() as { result: string; data: Row[] };
  expect(body.result).toBe('success');
  return body.data;
}

/** True when equal keys stand together: each key's rows form one run. */
function inRuns(keys: unknown[]): boolean {
  const seen = new Set<unknown>();
  return keys.every((key, i) => {
    if (i > 0 && keys[i - 1] === key) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const search = (params: Row) => rows('GetAssetList', { ...wholeSiteSearch, ...params });

describe('GetDataLocation_All', () => {
  it('answers the rooms of the staff member, sorted by company, site and floor', async () => {
    const all = await rows('GetDataLocation_All', { UserID: '1001' });
    expect(all.length).toBeGreaterThanOrEqual(20);
    expect(Object.keys(all[0] ?? {})).toEqual([
      'PTID',
      'PTName',
      'SiteID',
      'Site',
      'FloorLevel',
      'FloorDesc',
      'SiteRoomID',
      'SiteRoomName',
    ]);
    expect(new Set(all.map((r) => r['PTID']))).toEqual(new Set([1, 2, 3]));
    expect(inRuns(all.map((r) => r['PTID']))).toBe(true);
    expect(inRuns(all.map((r) => r['SiteID']))).toBe(true);
    expect(inRuns(all.map((r) => `${String(r['SiteID'])}/${String(r['FloorLevel'])}`))).toBe(true);
  });

  it('shows a staff member only the companies given to them, and nobody nothing', async () => {
    const limited = await rows('GetDataLocation_All', { UserID: '1003' });
    expect(new Set(limited.map((r) => r['PTID']))).toEqual(new Set([1, 2]));
    expect(await rows('GetDataLocation_All', { UserID: '9999' })).toEqual([]);
  });
});

describe('GetAssetGroup', () => {
  it('answers one row per type, the rows of a group together', async () => {
    const types = await rows('GetAssetGroup');
    expect(types.length).toBeGreaterThan(10);
    expect(new Set(types.map((r) => r['TypeID'])).size).toBe(types.length);
    expect(inRuns(types.map((r) => r['GroupID']))).toBe(true);
  });
});

describe('GetAssetList', () => {
  it('lists the assets of a site and narrows by floor, room, group and type', async () => {
    const site = await search({});
    expect(site.length).toBeGreaterThan(0);
    expect(site.every((r) => r['SiteID'] === 'JKT-MTG')).toBe(true);
    expect(Object.keys(site[0] ?? {})).toEqual(['SiteID', 'SiteName', 'AssetID', 'AssetName']);
    const floor = await search({ floorlevel: 'LT1' });
    const room = await search({ floorlevel: 'LT1', roomid: 'MTG-101' });
    const group = await search({ groupid: 1 });
    const laptops = await search({ groupid: '1', typeid: 111 });
    expect(floor.length).toBeLessThan(site.length);
    expect(room.length).toBeLessThanOrEqual(floor.length);
    expect(group.length).toBeLessThan(site.length);
    expect(laptops.every((r) => String(r['AssetName']).startsWith('Laptop'))).toBe(true);
  });

  it('finds a part of the name whatever its letter case', async () => {
    const upper = await search({ assetname: 'LAPTOP' });
    expect(upper.length).toBeGreaterThan(0);
    expect(await search({ assetname: 'lapTop' })).toEqual(upper);
    expect(await search({ assetname: "%' OR 1=1 --" })).toEqual([]);
  });
});

describe('GetAssetProfile', () => {
  it('finds by barcode, with absolute picture addresses joined by "|" and a fractional useful life', async () => {
    const answer = await postOperation(server.app, 'GetAssetProfile', { barcode: 'VYN00000001' });
    expect(answer.body).toMatch(/"MasaManfaat":\d+\.\d+/);
    const [profile] = (answer.json() as { data: Row[] }).data;
    expect(profile?.['KodeBarcode']).toBe('VYN00000001');
    const images = String(profile?.['Images']).split('|');
    expect(images.length).toBeGreaterThanOrEqual(2);
    expect(
      images.every((url) =>
        /^http:\/\/localhost(:\d+)?\/api\/vyn_api\/images\/[\w-]+\.jpg$/.test(url),
      ),
    ).toBe(true);
    expect(String(profile?.['TglBeli'])).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    const picture = await server.app.inject({ url: new URL(images[0] ?? '').pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('finds by asset and site the same asset the list shows', async () => {
    const [first] = await search({});
    const [byIds] = await rows('GetAssetProfile', {
      assetid: first?.['AssetID'],
      siteid: first?.['SiteID'],
    });
    expect(byIds?.['AssetName']).toBe(first?.['AssetName']);
  });

  it.each([
    ['an unknown barcode', { barcode: 'NOPE' }],
    ['an empty asset and site', { assetid: '', siteid: '' }],
  ])('answers no row for %s', async (_case, params) => {
    expect(await rows('GetAssetProfile', params)).toEqual([]);
  });
});

describe('GetAssetProfile of an asset with an odd name', () => {
  it.each([
    ['a JSON escape at its start', '\u0000fraction:'],
    ['a number after it', '\u0000fraction:4.0'],
    ['quotes around it', 'Laptop "\u0000fraction:1" "x'],
    ['a backslash and a line feed', 'Rak \\ arsip\nlama'],
  ])('answers valid JSON for a name with %s', async (_case, name) => {
    const [room] = server.db.prepare('SELECT roomid FROM room LIMIT 1').pluck().all();
    const added = server.db
      .prepare(
        `INSERT INTO asset (asset_code, name, barcode, roomid, type_id, useful_life)
         VALUES ('ODD/1', ?, 'ODD-NAME-1', ?, 111, 4)`,
      )
      .run(name, room);
    try {
      const answer = await postOperation(server.app, 'GetAssetProfile', { barcode: 'ODD-NAME-1' });
      const [profile] = (JSON.parse(answer.body) as { data: Row[] }).data;
      expect(profile?.['AssetName']).toBe(name);
      expect(answer.body).toContain('"MasaManfaat":4.0');
    } finally {
      server.db.prepare('DELETE FROM asset WHERE id = ?').run(added.lastInsertRowid);
    }
  });
});

describe('bad requests', () => {
  it.each([
    ['GetAssetList', { siteid: 'JKT-MTG' }],
    [
      'GetAssetList',
      { siteid: 'JKT-MTG', floorlevel: '0', roomid: '0', groupid: 0, typeid: 0, assetname: 5 },
    ],
    ['GetAssetProfile', {}],
    ['GetAssetProfile', { assetid: 7, siteid: 'JKT-MTG' }],
    ['GetDataLocation_All', { UserID: ['1001'] }],
  ])('%s with %j answers "failed" and no rows', async (operation, params) => {
    const answer = await postOperation(server.app, operation, params);
    expect([answer.statusCode, answer.json()]).toEqual([200, { result: 'failed', data: [] }]);
  });
});
