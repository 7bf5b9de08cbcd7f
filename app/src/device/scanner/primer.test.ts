import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { paintPrimer, primerI420, primerText, type PaintTarget } from './primer';

/** A 2-D context's fillRect over RGBA pixels, for the two colours the primer paints in. */
function pixels(width: number, height: number) {
  const data = new Uint8ClampedArray(width * height * 4);
  const target: PaintTarget & { fillStyle: string } = {
    fillStyle: '#000000',
    fillRect(x, y, w, h) {
      const value = target.fillStyle === '#ffffff' ? 255 : 0;
      for (let row = y; row < y + h; row++) {
        for (let column = x; column < x + w; column++) {
          const at = (row * width + column) * 4;
          data.fill(value, at, at + 3);
          data[at + 3] = 255;
        }
      }
    },
  };
  return { target, image: { data, width, height, colorSpace: 'srgb' } as ImageData };
}

// The reader's wasm comes from the installed package, never from the network.
async function prepareReader(): Promise<void> {
  const bytes = readFileSync(
    createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'),
  );
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
}

describe('the primer', () => {
  it('reads as its text, so that it takes the reader through a whole decoding', async () => {
    await prepareReader();
    const { target, image } = pixels(640, 480);
    paintPrimer(target, 640, 480);
    const found = await readBarcodes(image, { formats: ['QRCode'] });
    expect(found.map((code) => [code.format, code.text])).toEqual([['QRCode', primerText]]);
  });

  it('as a camera frame, has the painting for its luma and neutral chroma', () => {
    const [width, height] = [640, 480];
    const { target, image } = pixels(width, height);
    paintPrimer(target, width, height);
    const planes = primerI420(width, height);
    expect(planes).toHaveLength((width * height * 3) / 2);
    const luma = Array.from({ length: width * height }, (_, i) => image.data[i * 4]);
    expect(Array.from(planes.subarray(0, width * height))).toEqual(luma);
    expect(planes.subarray(width * height).every((chroma) => chroma === 128)).toBe(true);
  });
});
