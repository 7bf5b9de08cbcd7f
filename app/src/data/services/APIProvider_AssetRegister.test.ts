import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIProvider_AssetRegister } from './APIProvider_AssetRegister';
import { stubFetch } from '../../testing/stubFetch';

afterEach(() => vi.unstubAllGlobals());

const api = APIProvider_AssetRegister;
const fixed = '"token":"DEMOTOKN","ClinicName":"VYN@CORP"';

describe('APIProvider_AssetRegister', () => {
  it.each([
    [
      'GetAssetCategory',
      () => api.fetchdataCategory({ CategoryLevel: '1' }),
      ',"CategoryLevel":"1"',
      '[]',
    ],
    ['GetDataAssetType', () => api.fetchdataAssetType(), '', '[]'],
    [
      'InsertAssetRegister',
      () => api.postdataAsset({ assetname: 'X', userid: '1002' }),
      ',"assetname":"X","userid":"1002"',
      '[]',
    ],
    [
      'GetFileNameUpload',
      () => api.getFileNameUpload({ Files: [{ data: 'AA==' }] }),
      ',"Files":[{"data":"AA=="}]',
      '{"files":[]}',
    ],
    [
      'InsertDetailAsset',
      () => api.postdataAssetDetail({ assetid: '5', ispost: 1 }),
      ',"assetid":"5","ispost":1',
      '[]',
    ],
    [
      'GetDataAssetRegister',
      () => api.fetchdataAssetRegsiterList({ UserID: '1002' }),
      ',"UserID":"1002"',
      '[]',
    ],
    ['GetDetailAssetRegister', () => api.fetchDetailAssetRegsiter({ id: '5' }), ',"id":"5"', '[]'],
  ])('posts "%s" with the fixed keys first', async (operation, call, own, data) => {
    const fetch = stubFetch(200, `{"result":"success","data":${data}}`);
    await expect(call()).resolves.toMatchObject({ result: 'success' });
    expect(fetch.mock.calls[0]?.[0]).toBe(`http://localhost:8080/api/vyn_api/asset/${operation}`);
    expect(fetch.mock.calls[0]?.[1].body).toBe(`{${fixed}${own}}`);
  });

  it.each([
    ['a status other than 200', 500, '{"result":"success","data":{"files":[]}}'],
    ['a list where the upload answers one object', 200, '{"result":"failed","data":[]}'],
  ])('answers false for the photo and detail writes on %s', async (_case, status, body) => {
    stubFetch(status, body);
    await expect(api.getFileNameUpload({ Files: [] })).resolves.toBe(false);
    stubFetch(status, '{"result":"success","data":{}}');
    await expect(api.postdataAssetDetail({})).resolves.toBe(false);
  });

  it('lets the failure of the form and list requests reach the caller', async () => {
    stubFetch(403, '{"result":"failed","data":[]}');
    await expect(api.postdataAsset({})).rejects.toThrow('InsertAssetRegister');
    await expect(api.fetchdataAssetRegsiterList({ UserID: '1' })).rejects.toThrow();
  });
});
