import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

/** Loads the independent reader's wasm from the installed package, never from the network. */
export async function prepareQrReader(): Promise<void> {
  const file = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(file);
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
}

/** A label's SVG drawn as a greyscale PGM picture, four pixels a module. */
function picture(svg: string): Uint8Array {
  const side = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
  const scale = 4;
  const width = side * scale;
  const pixels = new Uint8Array(width * width).fill(255);
  for (const [, x, y] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      const start = (Number(y) * scale + dy) * width + Number(x) * scale;
      pixels.fill(0, start, start + scale);
    }
  }
  return new Uint8Array(Buffer.concat([Buffer.from(`P5\n${width} ${width}\n255\n`), pixels]));
}

/** What the independent reader finds in a label's SVG. */
export async function readQrSvg(svg: string): Promise<{ text?: string; level?: string }> {
  const [found] = await readBarcodes(picture(svg), { formats: ['QRCode'], tryHarder: true });
  return { text: found?.text, level: found?.ecLevel };
}
