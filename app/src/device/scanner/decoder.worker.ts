import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  extraFormats,
  labelFormats,
  type CameraFrame,
  type DecodedFrame,
  type DecoderAnswer,
  type DecoderRequest,
} from './decoderProtocol';
import { codesOf, nativeDetector, type Detector } from './detector';
import { paintPrimer, primerI420 } from './primer';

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

/**
 * A frame with a code through the reader before the first camera frame: the first frame it reads
 * compiles its code, which would otherwise hold up the first scan. A reader that cannot take it
 * still reads the camera's frames.
 */
async function primed(reader: Detector): Promise<Detector> {
  try {
    const frame = primerFrame(640, 480);
    await reader.detect(frame).finally(() => frame.close());
  } catch {
    // Read without it.
  }
  return reader;
}

// A camera's frames are video frames in a YUV layout: the primer is one too, where the browser
// can make one, so that their first reading converts nothing for the first time.
function primerFrame(width: number, height: number): CameraFrame {
  if (typeof VideoFrame === 'function') {
    const planes = primerI420(width, height);
    return new VideoFrame(planes, {
      format: 'I420',
      codedWidth: width,
      codedHeight: height,
      timestamp: 0,
    });
  }
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context !== null) paintPrimer(context, width, height);
  return canvas.transferToImageBitmap();
}

let detector: Promise<Detector> | null = null;

function ready(): Promise<Detector> {
  detector ??= createDetector()
    .then(primed)
    .catch((error: unknown) => {
      detector = null;
      throw error;
    });
  return detector;
}

/** Every code of the frame; the frame is closed. */
async function decodeFrame(reader: Detector, frame: CameraFrame): Promise<DecodedFrame> {
  performance.mark('barcode-decode-start');
  try {
    const codes = codesOf(await reader.detect(frame));
    const [width, height] =
      'displayWidth' in frame
        ? [frame.displayWidth, frame.displayHeight]
        : [frame.width, frame.height];
    return { codes, width, height };
  } finally {
    // Visible in the profiler and to the benchmark.
    performance.measure('barcode-decode', 'barcode-decode-start');
    frame.close();
  }
}

const failure = (id: number, error: unknown): DecoderAnswer => ({
  id,
  error: error instanceof Error ? error.message : String(error),
});

/**
 * Decodes the camera's frames one after another; those that came meanwhile are dropped by the
 * track's processor. A frame without codes after another without is not told: nothing changed.
 */
async function watch(id: number, frames: ReadableStream<VideoFrame>): Promise<void> {
  const source = frames.getReader();
  try {
    const reader = await ready();
    let hadCodes = true;
    for (;;) {
      const { value: frame, done } = await source.read();
      if (done) return;
      const decoded = await decodeFrame(reader, frame);
      if (decoded.codes.length > 0 || hadCodes) self.postMessage({ id, frame: decoded });
      hadCodes = decoded.codes.length > 0;
    }
  } catch (error) {
    self.postMessage(failure(id, error));
  } finally {
    source.releaseLock();
  }
}

async function answer(request: Exclude<DecoderRequest, { kind: 'watch' }>): Promise<DecoderAnswer> {
  try {
    const reader = await ready();
    if (request.kind === 'prepare') return { id: request.id, frame: noFrame };
    return { id: request.id, frame: await decodeFrame(reader, request.frame) };
  } catch (error) {
    return failure(request.id, error);
  }
}

const noFrame = { codes: [], width: 0, height: 0 };

self.addEventListener('message', (event: MessageEvent<DecoderRequest>) => {
  const request = event.data;
  if (request.kind === 'watch') void watch(request.id, request.frames);
  else void answer(request).then((reply) => self.postMessage(reply));
});
