// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AnswerFormatError,
  ConnectionError,
  TooManyRequestsError,
  JSONParser,
  JsonBlobString,
  jsonBody,
} from './JSONParser';

interface Received {
  contentType: string | undefined;
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, received: Received) => void;

let server: Server;
let base: string;
const handlers = new Map<string, Handler>();
let last: Received | undefined;

function reply(status: number, contentType: string | null, body: string | Buffer): Handler {
  return (_req, res) => {
    if (contentType !== null) res.setHeader('content-type', contentType);
    res.statusCode = status;
    res.end(body);
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      last = {
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      const handler = handlers.get(req.url ?? '');
      if (handler === undefined) {
        res.statusCode = 404;
        res.end();
        return;
      }
      handler(req, res, last);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const nameInUtf8 = Buffer.from('{"name":"Sékar Ayu Ñoman"}', 'utf8');

describe('JSONParser.apiRequestPost', () => {
  it('posts JSON in key order with the utf-8 content type and answers the object on 200', async () => {
    handlers.set('/ok', reply(200, 'application/json', '{"result":"success","data":[]}'));
    const answer = await JSONParser.apiRequestPost(`${base}/ok`, {
      token: 'T',
      ClinicName: 'C',
      UserID: '1',
    });
    expect(answer).toEqual({ result: 'success', data: [] });
    expect(last).toEqual({
      contentType: 'application/json; charset=utf-8',
      body: '{"token":"T","ClinicName":"C","UserID":"1"}',
    });
  });

  it('sends Blob-held strings in place, byte for byte as if they were strings', async () => {
    handlers.set('/ok', reply(200, 'application/json', '{"result":"success","data":[]}'));
    const photo = (text: string) => new JsonBlobString(new Blob([text]));
    await JSONParser.apiRequestPost(`${base}/ok`, {
      token: 'T "ü"',
      Files: [{ data: photo('QUJD') }, { data: photo('') }, { name: 'x', data: photo('AA==') }],
      ispost: 1,
    });
    const plain = {
      token: 'T "ü"',
      Files: [{ data: 'QUJD' }, { data: '' }, { name: 'x', data: 'AA==' }],
      ispost: 1,
    };
    expect(last).toEqual({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(plain),
    });
  });

  it.each([
    ['plain values', { a: 1, b: [true, null, 'x'], c: { d: 'é' } }],
    ['values JSON leaves out or nulls', { a: undefined, b: [undefined, 2], c: 3 }],
  ])('builds the same text as JSON.stringify for %s', async (_case, params) => {
    const withBlob = { ...params, z: new JsonBlobString(new Blob(['QQ=='])) };
    expect(jsonBody(params)).toBe(JSON.stringify(params));
    await expect(new Blob([jsonBody(withBlob)]).text()).resolves.toBe(
      JSON.stringify({ ...params, z: 'QQ==' }),
    );
  });

  it.each([
    ['an array', '[]'],
    ['not JSON', '<html>oops</html>'],
  ])('fails when a 200 body is %s', async (_name, body) => {
    handlers.set('/bad', reply(200, 'application/json', body));
    await expect(JSONParser.apiRequestPost(`${base}/bad`, {})).rejects.toBeInstanceOf(
      AnswerFormatError,
    );
  });

  it.each([201, 204, 403, 500])(
    'answers nothing for status %i, whatever the body',
    async (status) => {
      handlers.set(
        '/status',
        reply(status, 'application/json', status === 204 ? '' : '{"result":"x"}'),
      );
      await expect(JSONParser.apiRequestPost(`${base}/status`, {})).resolves.toBeNull();
    },
  );

  it.each([
    ['no charset and UTF-8 bytes', 'application/json', nameInUtf8, 'Sékar Ayu Ñoman'],
    [
      'an unknown charset and UTF-8 bytes',
      'application/json; charset=x-klingon',
      nameInUtf8,
      'Sékar Ayu Ñoman',
    ],
    [
      'no charset and bytes that are not UTF-8',
      'application/json',
      Buffer.from('{"name":"S\u00e9kar"}', 'latin1'),
      'Sékar',
    ],
    [
      'a named latin1 charset',
      'application/json; charset=ISO-8859-1',
      nameInUtf8,
      'SÃ©kar Ayu Ã\u0091oman',
    ],
    ['a named utf-8 charset', 'application/json; charset="utf-8"', nameInUtf8, 'Sékar Ayu Ñoman'],
  ])('decodes a reply with %s', async (_name, contentType, bytes, expected) => {
    handlers.set('/charset', reply(200, contentType, bytes));
    const answer = await JSONParser.apiRequestPost(`${base}/charset`, {});
    expect(answer?.['name']).toBe(expected);
  });

  it('fails with a connection error when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      JSONParser.apiRequestPost(`http://127.0.0.1:${port}/x`, {}),
    ).rejects.toBeInstanceOf(ConnectionError);
  });

  it('gives up after the time limit and counts it as a failed connection', async () => {
    const late = reply(200, 'application/json', '{}');
    handlers.set('/slow', (req, res, received) => setTimeout(() => late(req, res, received), 500));
    await expect(JSONParser.apiRequestPost(`${base}/slow`, {}, { timeoutMs: 100 })).rejects.toThrow(
      /did not answer within/,
    );
  });
});

describe('JSONParser.apiRequestPostFormData', () => {
  it('form-encodes "&", "=", spaces and letters outside ASCII so the service gets them unchanged', async () => {
    handlers.set('/form', reply(200, 'application/json', '[]'));
    const password = 'a&b=c d+é';
    const text = await JSONParser.apiRequestPostFormData(`${base}/form`, { nip: '1001', password });
    expect(text).toBe('[]');
    expect(last?.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(last?.body).toBe('nip=1001&password=a%26b%3Dc+d%2B%C3%A9');
    expect(new URLSearchParams(last?.body).get('password')).toBe(password);
  });

  it('answers nothing for a status other than 200', async () => {
    handlers.set('/form500', reply(500, 'application/json', '[]'));
    await expect(JSONParser.apiRequestPostFormData(`${base}/form500`, {})).resolves.toBeNull();
  });

  it('fails with TooManyRequestsError on 429, the refusal of a while', async () => {
    handlers.set('/form429', reply(429, 'application/json', '{"error":"try again later"}'));
    await expect(JSONParser.apiRequestPostFormData(`${base}/form429`, {})).rejects.toBeInstanceOf(
      TooManyRequestsError,
    );
  });
});
