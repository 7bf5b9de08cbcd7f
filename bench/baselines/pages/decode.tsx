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

/** The rear camera in a video on the page, as the app opens it. */
async function showCamera(): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  Object.assign(video.style, { width: '100vw', height: '100vh', objectFit: 'cover' });
  document.body.append(video);
  video.srcObject = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
  await video.play();
  return video;
}

/**
 * Counting by camera the plain way: each video frame decoded on the main thread until the frame
 * gives as many codes as asked; then the page notes the time (and each code it read).
 */
async function countByCamera(codes = 1): Promise<void> {
  const video = await showCamera();
  const ready = await detector;
  const read = new Set<string>();
  for (;;) {
    for (const found of await ready.detect(video)) read.add(found.rawValue);
    if (read.size >= codes) {
      Object.assign(window, { readingAt: performance.now(), read: [...read] });
      return;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

Object.assign(window, {
  countByCamera,
  showCamera,
  decodeOnMain: async (frame: ImageBitmap): Promise<string | null> => {
    const found = await (await detector).detect(frame);
    return found[0]?.rawValue ?? null;
  },
});
