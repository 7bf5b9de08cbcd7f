import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { scanFormats } from '../../../app/src/device/scanner/decoderProtocol.ts';

// The same decoder as the scanner's, the plain way: on the main thread.
async function createDetector(): Promise<BarcodeDetector> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...scanFormats] });
}

const detector = createDetector();

Object.assign(window, {
  decodeOnMain: async (frame: ImageBitmap): Promise<string | null> => {
    const found = await (await detector).detect(frame);
    return found[0]?.rawValue ?? null;
  },
});
