import { PlatformError } from '../types';
import { WorkerClient } from '../workerClient';
import type { DecodedFrame, DecoderAnswer, DecoderRequest } from './decoderProtocol';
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
  decode(frame: ImageBitmap): Promise<DecodedFrame> {
    return this.frame(this.worker.call({ kind: 'decode', frame }, [frame]));
  }

  private async frame(call: Promise<DecoderAnswer>): Promise<DecodedFrame> {
    const answer = await call.catch((error: Error) => ({ id: 0, error: error.message }));
    if ('error' in answer) {
      throw new PlatformError(decoderFailed, `The code reader could not start: ${answer.error}`);
    }
    return answer.frame;
  }
}

/** One reader for every scanner view: its worker and wasm load once. */
export const frameDecoder = new FrameDecoder();
