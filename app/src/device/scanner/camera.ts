import { PlatformError } from '../types';
import { cameraFailure, noCamera } from './scanOutcome';

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The rear camera, in a size that reads small 1-D codes. */
export async function openRearCamera(): Promise<MediaStream> {
  if (navigator.mediaDevices === undefined) {
    throw new PlatformError(noCamera, 'This browser cannot open a camera here');
  }
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
  } catch (error) {
    throw cameraFailure(error);
  }
}

/** Releases the camera. */
export function stopCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Releases a camera asked for and not used, once it opens. */
export function releaseCamera(camera: Promise<MediaStream>): void {
  camera.then(stopCamera, () => undefined);
}

export function hasTorch(track: MediaStreamTrack): boolean {
  if (typeof track.getCapabilities !== 'function') return false;
  const capabilities: TorchCapabilities = track.getCapabilities();
  return capabilities.torch === true;
}

export function switchTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  const torch: MediaTrackConstraintSet & { torch: boolean } = { torch: on };
  return track.applyConstraints({ advanced: [torch] });
}

/** Resolves when the video shows a new frame. */
export function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => resolve());
    } else {
      requestAnimationFrame(() => resolve());
    }
  });
}
