import { PlatformError } from '../types';
import { WorkerClient } from '../workerClient';
import type { CameraFrame, DecodedFrame, DecoderAnswer, DecoderRequest } from './decoderProtocol';
import { decoderFailed } from './scanOutcome';

/** Reads codes from camera frames in a worker, so the camera view never stutters. */
export class FrameDecoder {
  private readonly worker = new WorkerClient<DecoderRequest, DecoderAnswer>(
    () => new Worker(new URL('./decoder.worker.ts', import.meta.url), { type: 'module' }),
  );

  /** Loads the reader ahead of the first frame. */
  async prepare(): Promise<void> {
    await this.frame(this.worker.call({ kind: 'prepare' }));
  }

  /** Every code in the frame, with where it is; the frame is handed over and closed. */
  decode(frame: CameraFrame): Promise<DecodedFrame> {
    return this.frame(this.worker.call({ kind: 'decode', frame }, [frame]));
  }

  /**
   * Reads the track's frames on the reader's thread, so that the main thread does nothing per
   * frame: onFrame has each frame that shows codes, and the first after them that shows none.
   * Null where the browser cannot hand a track's frames to a worker; the caller then decodes
   * frame by frame. The answer stops it (and the track, a clone the watch owns).
   */
  watch(
    track: MediaStreamTrack,
    onFrame: (frame: DecodedFrame) => void,
    onError: (error: PlatformError) => void,
  ): (() => void) | null {
    const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessorClass })
      .MediaStreamTrackProcessor;
    if (Processor === undefined) return null;
    const own = track.clone();
    // Only the newest frame waits: a reader that fell behind reads what the camera sees now.
    const { readable } = new Processor({ track: own, maxBufferSize: 1 });
    const stop = this.worker.listen(
      { kind: 'watch', frames: readable },
      [readable],
      (answer) => {
        if ('error' in answer) onError(unreadable(answer.error));
        else onFrame(answer.frame);
      },
      (error) => onError(unreadable(error.message)),
    );
    return () => {
      stop();
      own.stop();
    };
  }

  private async frame(call: Promise<DecoderAnswer>): Promise<DecodedFrame> {
    const answer = await call.catch((error: Error) => ({ id: 0, error: error.message }));
    if ('error' in answer) throw unreadable(answer.error);
    return answer.frame;
  }
}

function unreadable(reason: string): PlatformError {
  return new PlatformError(decoderFailed, `The code reader could not start: ${reason}`);
}

/** Hands a video track's frames out as a stream (Chrome's MediaStreamTrackProcessor). */
type TrackProcessorClass = new (init: { track: MediaStreamTrack; maxBufferSize: number }) => {
  readonly readable: ReadableStream<VideoFrame>;
};

/** One reader for every scanner view: its worker and wasm load once. */
export const frameDecoder = new FrameDecoder();
