import { afterEach, describe, expect, it, vi } from 'vitest';
import { primeVideoPipeline } from './videoPipeline';

type Callback = () => void;

function paintedStream() {
  const track = { stop: vi.fn() };
  // The video element takes only a stream of the browser's own kind.
  const stream = Object.assign(Object.create(MediaStream.prototype) as MediaStream, {
    getTracks: () => [track],
  });
  Object.defineProperty(HTMLCanvasElement.prototype, 'captureStream', {
    configurable: true,
    value: () => stream,
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect: () => undefined,
  } as unknown as CanvasRenderingContext2D);
  return track;
}

function videoThat(frame: (show: Callback) => void, play: () => Promise<void>) {
  Object.defineProperty(HTMLVideoElement.prototype, 'requestVideoFrameCallback', {
    configurable: true,
    value: frame,
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (HTMLCanvasElement.prototype as { captureStream?: unknown }).captureStream;
  delete (HTMLVideoElement.prototype as { requestVideoFrameCallback?: unknown })
    .requestVideoFrameCallback;
});

describe('primeVideoPipeline', () => {
  it.each([
    ['its frame is shown', (show: Callback) => show(), () => Promise.resolve(), 0, 'primed'],
    ['no frame ever comes', () => undefined, () => Promise.resolve(), 3000, 'primed'],
    [
      'the video refuses to play',
      () => undefined,
      () => Promise.reject(new Error('no')),
      0,
      'refused',
    ],
  ])('lets its stream and video go when %s', async (_, frame, play, waitMs, outcome) => {
    vi.useFakeTimers();
    const track = paintedStream();
    videoThat(frame, play);
    const primed = primeVideoPipeline().then(
      () => 'primed',
      () => 'refused',
    );
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(await primed).toBe(outcome);
    expect(track.stop).toHaveBeenCalled();
    expect(document.querySelector('video')).toBeNull();
  });

  it('is still waiting for its frame before the cap', async () => {
    vi.useFakeTimers();
    const track = paintedStream();
    videoThat(
      () => undefined,
      () => Promise.resolve(),
    );
    void primeVideoPipeline();
    await vi.advanceTimersByTimeAsync(2000);
    expect(track.stop).not.toHaveBeenCalled();
    expect(document.querySelector('video')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(track.stop).toHaveBeenCalled();
  });

  it('does nothing where a canvas cannot be streamed', async () => {
    await primeVideoPipeline();
    expect(document.querySelector('video')).toBeNull();
  });
});
