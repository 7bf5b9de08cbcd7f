import type { BarcodeDetector as PonyfillDetector } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { scanFormats, type DecoderAnswer, type DecoderRequest } from './decoderProtocol';
import { printedText } from './printedText';

type Detector = Pick<PonyfillDetector, 'detect'>;
type DetectorClass = typeof PonyfillDetector;

// The phone's own detector when it reads every label format, else zxing-wasm served by the app.
async function createDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native !== undefined) {
    const supported: readonly string[] = await native.getSupportedFormats().catch(() => []);
    if (scanFormats.every((format) => supported.includes(format))) {
      return new native({ formats: [...scanFormats] });
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...scanFormats] });
}

let detector: Promise<Detector> | null = null;

function ready(): Promise<Detector> {
  detector ??= createDetector().catch((error: unknown) => {
    detector = null;
    throw error;
  });
  return detector;
}

async function answer(request: DecoderRequest): Promise<DecoderAnswer> {
  try {
    const reader = await ready();
    if (request.kind === 'prepare') return { id: request.id, text: null };
    performance.mark('barcode-decode-start');
    try {
      const found = await reader.detect(request.frame);
      const [first] = found;
      return { id: request.id, text: first === undefined ? null : printedText(first) };
    } finally {
      // Visible in the profiler and to the benchmark.
      performance.measure('barcode-decode', 'barcode-decode-start');
      request.frame.close();
    }
  } catch (error) {
    return { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
}

self.addEventListener('message', (event: MessageEvent<DecoderRequest>) => {
  void answer(event.data).then((reply) => self.postMessage(reply));
});
