import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCredentials, startTestServer, type TestServer } from '../testing/testServer';
import { cacheControlFor, compressionThreshold, immutable, revalidate } from './clientFiles';

const script = 'export const greeting = "selamat pagi";\n'.repeat(100);
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>VYN</title>',
  'sw.js': 'self.addEventListener("fetch", () => {});\n'.repeat(200),
  'manifest.webmanifest': '{"name":"VYN Asset Access"}',
  'workbox-d8ed3718.js': 'export {};',
  'assets/index-CVD9Pn6U.js': script,
  'assets/icons/icon-192.png': 'not really a picture',
};

let clientDir: string;
let server: TestServer;
beforeAll(async () => {
  clientDir = mkdtempSync(path.join(os.tmpdir(), 'vyn-client-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(clientDir, name)), { recursive: true });
    writeFileSync(path.join(clientDir, name), text);
  }
  // The build's copies, as the compression plugin writes them.
  writeFileSync(path.join(clientDir, 'assets/index-CVD9Pn6U.js.br'), brotliCompressSync(script));
  writeFileSync(path.join(clientDir, 'assets/index-CVD9Pn6U.js.gz'), gzipSync(script));
  server = await startTestServer({ STANDIN_CLIENT_DIR: clientDir, STANDIN_SEED_ASSETS: '3000' });
});
afterAll(async () => {
  await server.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const get = (url: string, acceptEncoding?: string) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

describe('the built client', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the build copy that "%s" allows', async (accept, encoding, decode) => {
    const answer = await get('/assets/index-CVD9Pn6U.js', accept);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    expect(decode(answer.rawPayload).toString('utf8')).toBe(script);
  });

  it('sends the file itself, still varying on the encoding, to a client that takes none', async () => {
    const answer = await get('/assets/index-CVD9Pn6U.js');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    expect(answer.body).toBe(script);
  });

  it.each([
    ['/assets/index-CVD9Pn6U.js', immutable],
    ['/workbox-d8ed3718.js', immutable],
    ['/', revalidate],
    ['/index.html', revalidate],
    ['/sw.js', revalidate],
    ['/manifest.webmanifest', revalidate],
    ['/assets/icons/icon-192.png', revalidate],
  ])('answers %s with Cache-Control "%s"', async (url, cacheControl) => {
    for (const accept of [undefined, 'br']) {
      const answer = await get(url, accept);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['cache-control']).toBe(cacheControl);
    }
  });

  it('compresses a file that has no build copy as it goes out', async () => {
    const answer = await get('/sw.js', 'gzip');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.rawPayload).toString('utf8')).toBe(files['sw.js']);
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['assets/AssetList-BW0YVet-.js', immutable],
    ['assets/sqlite3-1OfyVWLO.wasm.br', immutable],
    ['assets/index-hkhiNM4u.css.gz', immutable],
    ['assets/img/GedungVYN_Transparan.png', revalidate],
    ['assets/icons/icon-maskable-512.png', revalidate],
    ['assets/fonts/breuer-regular.woff2', revalidate],
    ['sw.js.br', revalidate],
    ['index.html', revalidate],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

describe('service answers', () => {
  const list = (assetname: string, acceptEncoding?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/vyn_api/asset/GetAssetList',
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      payload: {
        token: demoCredentials.token,
        ClinicName: demoCredentials.ClinicName,
        siteid: 'JKT-MTG',
        floorlevel: '0',
        roomid: '0',
        groupid: 0,
        typeid: 0,
        assetname,
      },
    });

  it('compresses a large list for a client that accepts it, and the same rows come out', async () => {
    const plain = await list('');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(compressionThreshold);
    const packed = await list('', 'gzip, deflate, br');
    expect(packed.headers['content-encoding']).toBe('br');
    expect(packed.headers['vary']).toMatch(/accept-encoding/i);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(brotliDecompressSync(packed.rawPayload).toString('utf8')).toBe(plain.body);
  });

  it('leaves a small answer as it is', async () => {
    const answer = await list('no asset is called this', 'gzip, br');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ result: 'success', data: [] });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('tags and ranges', () => {
  const encodings = [undefined, 'gzip', 'x-gzip', 'br'];

  it.each(['/sw.js', '/assets/index-CVD9Pn6U.js'])(
    'tag each encoding of %s apart, and a tag sent back answers 304 with the same tag',
    async (url) => {
      const tags = new Map<string | undefined, string>();
      for (const accept of encodings) {
        const answer = await get(url, accept);
        tags.set(accept, String(answer.headers['etag']));
        const again = await server.app.inject({
          url,
          headers: {
            'if-none-match': String(answer.headers['etag']),
            ...(accept === undefined ? {} : { 'accept-encoding': accept }),
          },
        });
        expect([again.statusCode, again.headers['etag']]).toEqual([304, answer.headers['etag']]);
      }
      // x-gzip is gzip: whichever copy it gets, its tag is a gzip tag, none of the others.
      const [plain, gzip, xGzip, br] = encodings.map((accept) => tags.get(accept));
      expect(new Set([plain, gzip, br]).size).toBe(3);
      expect(xGzip).toMatch(/-gzip"$/);
      expect([plain, br]).not.toContain(xGzip);
    },
  );

  const picture = '/api/vyn_api/images/laptop-1.jpg';
  it.each([
    ['bytes=abc', 200],
    ['bytes=5-2', 200],
    ['bytes=0-x', 200],
    ['bytes=', 200],
    ['bytes=0-9', 206],
    ['bytes=-10', 206],
    ['bytes=99999999-', 416],
  ])('answers Range %s with %s', async (range, status) => {
    const whole = await server.app.inject({ url: picture });
    const answer = await server.app.inject({ url: picture, headers: { range } });
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.rawPayload.equals(whole.rawPayload)).toBe(true);
    if (status === 206) expect(answer.rawPayload.length).toBe(10);
  });
});
