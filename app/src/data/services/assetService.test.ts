import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIProvider_Login } from './APIProvider_Login';
import { callOperation, callOperationOrFalse } from './assetService';
import { stubFetch } from '../../testing/stubFetch';

const sentBody = (fetch: ReturnType<typeof stubFetch>) => String(fetch.mock.calls[0]?.[1].body);

afterEach(() => vi.unstubAllGlobals());

describe('asset service requests', () => {
  it('"GetDataAccessRole" sends exactly "token", "ClinicName" and "UserID", in that order', async () => {
    const fetch = stubFetch(
      200,
      '{"result":"success","data":[{"PTID":1,"PTName":"PT","Role":"ADMIN"}]}',
    );
    const answer = await APIProvider_Login.fetchdataRole('1001');
    expect(fetch.mock.calls[0]?.[0]).toBe(
      'http://localhost:8080/api/vyn_api/asset/GetDataAccessRole',
    );
    expect(sentBody(fetch)).toBe('{"token":"DEMOTOKN","ClinicName":"VYN@CORP","UserID":"1001"}');
    expect(answer.data[0]?.role).toBe('ADMIN');
  });

  it('puts the operation keys after the fixed ones; a repeated key keeps its place and takes the new value', async () => {
    const fetch = stubFetch(200, '{"result":"success","data":[]}');
    await callOperation({
      operation: 'Op',
      params: { siteid: 'S1', ClinicName: 'OTHER' },
      decode: (json) => json,
    });
    expect(sentBody(fetch)).toBe('{"token":"DEMOTOKN","ClinicName":"OTHER","siteid":"S1"}');
  });

  it('sends the fixed keys alone when the caller passes the empty text', async () => {
    const fetch = stubFetch(200, '{"result":"success","data":[]}');
    await callOperation({ operation: 'Op', params: '', decode: (json) => json });
    expect(sentBody(fetch)).toBe('{"token":"DEMOTOKN","ClinicName":"VYN@CORP"}');
  });

  it.each([
    ['a status other than 200', 500, '{"result":"success","data":[]}'],
    ['a body that does not decode', 200, '{"result":"success"}'],
    ['an array body', 200, '[]'],
  ])('fails, or answers false, on %s', async (_case, status, body) => {
    stubFetch(status, body);
    const decode = (json: Record<string, unknown>) => {
      if (!Array.isArray(json['data'])) throw new Error('no data');
      return json;
    };
    await expect(callOperation({ operation: 'Op', params: '', decode })).rejects.toThrow();
    await expect(callOperationOrFalse({ operation: 'Op', params: '', decode })).resolves.toBe(
      false,
    );
  });
});
