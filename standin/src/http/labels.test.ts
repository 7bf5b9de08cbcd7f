import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareQrReader, readQrSvg } from '../testing/qrReader';
import { startTestServer, type TestServer } from '../testing/testServer';
import { escapeHtml, labelsPerPage } from './labels';
import { qrSvg } from './qrCode';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  await prepareQrReader();
});
afterAll(() => server.close());

const labelsOf = (html: string) => html.match(/<figure class="label">/g)?.length ?? 0;

describe('/labels', () => {
  it('shows a printable page of QR labels with the asset name and barcode under each', async () => {
    const answer = await server.app.inject({ url: '/labels' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(labelsOf(answer.body)).toBe(labelsPerPage);
    expect(answer.body).toContain(qrSvg('VYN00000001', 'VYN00000001'));
    expect(answer.body).toContain('<span class="code">VYN00000001</span>');
    expect(answer.body).toContain('Page 1 of 7');
  });

  it('prints every label of a page as a QR that a reader decodes to the barcode under it', async () => {
    const answer = await server.app.inject({ url: '/labels?page=2' });
    const labels = [...answer.body.matchAll(/(<svg .*?<\/svg>).*?<span class="code">(\w+)</g)];
    expect(labels).toHaveLength(labelsPerPage);
    for (const [, svg = '', barcode] of labels) {
      expect((await readQrSvg(svg)).text).toBe(barcode);
    }
  });

  it.each([
    ['the last page', '7', 300 - 6 * labelsPerPage, 'VYN00000300'],
    ['a page that is not a number', 'abc', labelsPerPage, 'VYN00000001'],
  ])('shows %s', async (_case, page, count, barcode) => {
    const answer = await server.app.inject({ url: `/labels?page=${page}` });
    expect(labelsOf(answer.body)).toBe(count);
    expect(answer.body).toContain(`>${barcode}<`);
  });

  it.each(['/labels', '/labels?page=2', '/labels/new'])(
    'asks the browser to check %s again each time, as the register changes',
    async (url) => {
      const answer = await server.app.inject({ url });
      expect([answer.statusCode, answer.headers['cache-control']]).toEqual([200, 'no-cache']);
    },
  );

  it('escapes what it writes into the page', () => {
    expect(escapeHtml(`<b a="1">'x' & y</b>`)).toBe(
      '&lt;b a=&quot;1&quot;&gt;&#39;x&#39; &amp; y&lt;/b&gt;',
    );
  });
});
