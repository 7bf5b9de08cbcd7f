import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { encodeQr, qrSvg, reedSolomon } from './qrCode';

beforeAll(async () => {
  // The reader's wasm from the installed package, never from the network.
  const file = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(file);
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
});

/** The symbol as a greyscale PGM picture, four pixels a module, with its quiet zone. */
function picture(text: string, mask?: number): Uint8Array {
  const { size, dark } = encodeQr(text, mask);
  const scale = 4;
  const quiet = 4;
  const side = (size + 2 * quiet) * scale;
  const pixels = new Uint8Array(side * side).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      if (row >= 0 && column >= 0 && row < size && column < size && dark(row, column)) {
        pixels[y * side + x] = 0;
      }
    }
  }
  return new Uint8Array(Buffer.concat([Buffer.from(`P5\n${side} ${side}\n255\n`), pixels]));
}

async function decode(image: Uint8Array) {
  const [found] = await readBarcodes(image, { formats: ['QRCode'], tryHarder: true });
  return { text: found?.text, version: found?.version, level: found?.ecLevel };
}

describe('QR encoder', () => {
  it.each([
    ['an asset barcode', 'VYN00000001', '1'],
    ['a longer text', 'https://example.test/labels?page=2', '3'],
    ['text outside ASCII', 'Ruang Tunggu – Lantai 2 ✓', '3'],
    ['a text that needs version information', 'x'.repeat(120), '7'],
    ['the longest it takes', 'z'.repeat(213), '10'],
  ])('writes %s that a reader decodes', async (_case, text, version) => {
    expect(await decode(picture(text))).toEqual({ text, version, level: 'M' });
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('is readable with mask %i', async (mask) => {
    expect((await decode(picture('VYN00000042', mask))).text).toBe('VYN00000042');
  });

  it('computes the error correction of the standard example', () => {
    // "01234567" at version 1-M, from the standard's worked example.
    const data = [16, 32, 12, 86, 97, 128, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17];
    expect(reedSolomon(data, 10)).toEqual([165, 36, 212, 193, 237, 54, 199, 135, 44, 85]);
  });

  it('refuses a text too long for a label', () => {
    expect(() => encodeQr('z'.repeat(214))).toThrow(RangeError);
  });

  it('draws an SVG with the title escaped by the caller', () => {
    const svg = qrSvg('VYN00000001', 'Laptop');
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 29 29"/);
    expect(svg).toContain('<title>Laptop</title>');
  });
});
