import { nextFrame } from './camera';

/** The longest the priming may wait for its frame: a browser that never shows one lets it go. */
const longestPrimingMs = 3000;
const side = 16;

/**
 * Plays a tiny painted stream once in a hidden video and lets it go. The first camera stream of a
 * page then finds the browser's path for live video set up, and shows its first frame as soon as
 * the streams after it do. It opens no camera.
 */
export async function primeVideoPipeline(): Promise<void> {
  const canvas = document.createElement('canvas');
  if (typeof canvas.captureStream !== 'function') return;
  const paint = canvas.getContext('2d');
  if (paint === null) return;
  canvas.width = side;
  canvas.height = side;
  paint.fillRect(0, 0, side, side);
  const stream = canvas.captureStream();
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText = 'position:fixed;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.append(video);
  let cap: ReturnType<typeof setTimeout> | undefined;
  try {
    video.srcObject = stream;
    const shown = nextFrame(video);
    await video.play();
    // A painted stream sends a frame when it is painted again.
    paint.fillRect(0, 0, side / 2, side / 2);
    await Promise.race([
      shown,
      new Promise((resolve) => (cap = setTimeout(resolve, longestPrimingMs))),
    ]);
  } finally {
    clearTimeout(cap);
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
    video.remove();
  }
}
