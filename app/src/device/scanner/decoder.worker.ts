import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  extraFormats,
  labelFormats,
  type DecoderAnswer,
  type DecoderRequest,
} from './decoderProtocol';
import { codesOf, nativeDetector, type Detector } from './detector';

// The phone's own detector when it reads every label format, else zxing-wasm served by the app,
// which reads every code of a frame (up to its maxNumberOfSymbols of 255).
async function createDetector(): Promise<Detector> {
  const native = await nativeDetector(
    (globalThis as { BarcodeDetector?: Parameters<typeof nativeDetector>[0] }).BarcodeDetector,
  );
  if (native !== null) return native;
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(wasmUrl, self.location.href).href : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...labelFormats, ...extraFormats] });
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
    if (request.kind === 'prepare') return { id: request.id, frame: noFrame };
    const { frame } = request;
    performance.mark('barcode-decode-start');
    try {
      const codes = codesOf(await reader.detect(frame));
      return { id: request.id, frame: { codes, width: frame.width, height: frame.height } };
    } finally {
      // Visible in the profiler and to the benchmark.
      performance.measure('barcode-decode', 'barcode-decode-start');
      frame.close();
    }
  } catch (error) {
    return { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
}

const noFrame = { codes: [], width: 0, height: 0 };

self.addEventListener('message', (event: MessageEvent<DecoderRequest>) => {
  void answer(event.data).then((reply) => self.postMessage(reply));
});
