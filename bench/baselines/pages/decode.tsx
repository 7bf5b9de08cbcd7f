import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { extraFormats, labelFormats } from '../../../app/src/device/scanner/decoderProtocol.ts';

// The same decoder as the scanner's, the plain way: on the main thread.
async function createDetector(): Promise<BarcodeDetector> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: [...labelFormats, ...extraFormats] });
}

const detector = createDetector();

/**
 * Counting by camera the plain way: each video frame decoded on the main thread until a code is
 * read; the video's own clock then says when.
 */
async function countByCamera(): Promise<void> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  document.body.append(video);
  video.srcObject = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
  await video.play();
  const ready = await detector;
  for (;;) {
    if ((await ready.detect(video)).length > 0) {
      Object.assign(window, { readingAt: video.currentTime });
      return;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

Object.assign(window, {
  countByCamera,
  decodeOnMain: async (frame: ImageBitmap): Promise<string | null> => {
    const found = await (await detector).detect(frame);
    return found[0]?.rawValue ?? null;
  },
});
