import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIProvider_AssetOpname } from './APIProvider_AssetOpname';
import { stubFetch } from '../../testing/stubFetch';

afterEach(() => vi.unstubAllGlobals());

const origin = 'http://localhost:8080/api/vyn_api/asset/';
const fixed = '"token":"DEMOTOKN","ClinicName":"VYN@CORP"';

describe('APIProvider_AssetOpname', () => {
  it.each([
    [
      'getDataLocationOpname',
      () => APIProvider_AssetOpname.getDataLocationOpname(),
      'GetLocationOpname',
      `{${fixed}}`,
    ],
    [
      'getHeaderOpnameID',
      () => APIProvider_AssetOpname.getHeaderOpnameID({ siteid: 'S', roomid: 'R', userid: '1001' }),
      'GetTransOpnameID',
      `{${fixed},"siteid":"S","roomid":"R","userid":"1001"}`,
    ],
    [
      'updateStatusRoom',
      () => APIProvider_AssetOpname.updateStatusRoom({ headeropnameid: '42' }),
      'CloseOpnameRoom',
      `{${fixed},"headeropnameid":"42"}`,
    ],
    [
      'uploadBarcodeOpname',
      () =>
        APIProvider_AssetOpname.uploadBarcodeOpname({
          headeropnameid: '42',
          barcodelist: 'A\n,B',
          userid: '1001',
        }),
      'InsertOpnameDetail',
      `{${fixed},"headeropnameid":"42","barcodelist":"A\\n,B","userid":"1001"}`,
    ],
    [
      'getDataListOpname',
      () => APIProvider_AssetOpname.getDataListOpname({ headeropnameid: '42' }),
      'GetListAssetOpname',
      `{${fixed},"headeropnameid":"42"}`,
    ],
  ])('%s posts its keys after the fixed ones to %s', async (_name, call, operation, body) => {
    const fetch = stubFetch(200, '{"result":"success","data":[]}');
    const answer = await call();
    expect(fetch.mock.calls[0]?.[0]).toBe(`${origin}${operation}`);
    expect(String(fetch.mock.calls[0]?.[1].body)).toBe(body);
    expect(answer).not.toBe(false);
  });

  it.each([
    ['status 500', 500, '{"result":"success","data":[]}'],
    ['a body that is not JSON', 200, '<html>'],
    ['no "data"', 200, '{"result":"success"}'],
    ['a row of the wrong shape', 200, '{"data":[{"id":"42"}]}'],
  ])('answers false for %s', async (_case, status, body) => {
    stubFetch(status, body);
    await expect(
      APIProvider_AssetOpname.getHeaderOpnameID({ siteid: 'S', roomid: 'R', userid: '1' }),
    ).resolves.toBe(false);
  });

  it('answers false when the service cannot be reached', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(APIProvider_AssetOpname.getDataLocationOpname()).resolves.toBe(false);
  });
});
