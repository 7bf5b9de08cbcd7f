import { beforeAll, describe, expect, it } from 'vitest';
import { prepareQrReader, readQrSvg } from '../testing/qrReader';
import { qrSvg } from './qrCode';

beforeAll(prepareQrReader);

describe('QR labels', () => {
  it.each([
    ['an asset barcode', 'VYN00000001'],
    ['a longer text', 'https://example.test/labels?page=2'],
    ['text outside ASCII', 'Ruang Tunggu – Lantai 2 ✓'],
    ['a text that needs version information', 'x'.repeat(120)],
    ['a long text', 'z'.repeat(213)],
  ])('draws %s that an independent reader decodes', async (_case, text) => {
    expect(await readQrSvg(qrSvg(text, 'label'))).toEqual({ text, level: 'M' });
  });

  it('draws an SVG with a quiet zone and the title escaped by the caller', () => {
    const svg = qrSvg('VYN00000001', 'Laptop');
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 29 29"/);
    expect(svg).toContain('<title>Laptop</title>');
  });

  it('refuses a text too long for any symbol', () => {
    expect(() => qrSvg('z'.repeat(3000), 'label')).toThrow();
  });
});
