import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIProvider_Asset } from './APIProvider_Asset';
import { APIProvider_AssetList } from './APIProvider_AssetList';
import { stubFetch } from '../../testing/stubFetch';

const sent = (fetch: ReturnType<typeof stubFetch>) => [
  fetch.mock.calls[0]?.[0],
  String(fetch.mock.calls[0]?.[1].body),
];

afterEach(() => vi.unstubAllGlobals());

const base = 'http://localhost:8080/api/vyn_api/asset';

describe('asset list and profile requests', () => {
  it('"GetAssetGroup" sends the fixed keys alone', async () => {
    const fetch = stubFetch(200, '{"result":"success","data":[]}');
    await APIProvider_AssetList.fetchdataAssetGroup();
    expect(sent(fetch)).toEqual([
      `${base}/GetAssetGroup`,
      '{"token":"DEMOTOKN","ClinicName":"VYN@CORP"}',
    ]);
  });

  it('"GetDataLocation_All" adds "UserID" after the fixed keys', async () => {
    const fetch = stubFetch(200, '{"result":"success","data":[]}');
    await APIProvider_AssetList.fetchdataLocation({ UserID: '1001' });
    expect(sent(fetch)).toEqual([
      `${base}/GetDataLocation_All`,
      '{"token":"DEMOTOKN","ClinicName":"VYN@CORP","UserID":"1001"}',
    ]);
  });

  it('"GetAssetList" fails on a status other than 200', async () => {
    stubFetch(500, '{"result":"success","data":[]}');
    await expect(APIProvider_AssetList.fetchdataAssetList({ siteid: 'S1' })).rejects.toThrow();
  });

  it.each([
    ['a status other than 200', 500, '{"result":"success","data":[]}'],
    ['an integer where text belongs', 200, '{"result":"success","data":[{"AssetID":1}]}'],
  ])('"GetAssetProfile" answers false on %s', async (_case, status, body) => {
    stubFetch(status, body);
    await expect(APIProvider_Asset.getAssetProfile({ barcode: 'B' })).resolves.toBe(false);
  });
});
