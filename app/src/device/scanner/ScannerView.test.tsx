import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FrameDecoder } from './frameDecoder';
import { ScannerView } from './ScannerView';

const camera = vi.hoisted(() => ({ opened: 0 }));
vi.mock('./camera', async (original) => ({
  ...(await original<typeof import('./camera')>()),
  openRearCamera: () => {
    camera.opened += 1;
    return Promise.resolve(streamOf(trackOf()));
  },
}));

function trackOf() {
  return { stop: vi.fn(), getCapabilities: () => ({}) } as unknown as MediaStreamTrack & {
    stop: ReturnType<typeof vi.fn>;
  };
}

// A stream the video element takes, with one track of our own.
function streamOf(track: MediaStreamTrack): MediaStream {
  return Object.assign(Object.create(MediaStream.prototype) as MediaStream, {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  });
}

// The reader never answers: these cases are about the camera alone.
const decoder = {
  prepare: () => new Promise<void>(() => undefined),
  watch: () => () => undefined,
} as unknown as FrameDecoder;

function renderView(ahead: Promise<MediaStream>) {
  return render(
    <ScannerView
      decoder={decoder}
      camera={ahead}
      onFrame={() => false}
      onClose={() => undefined}
      onFailure={() => undefined}
    />,
  );
}

describe('ScannerView with the camera asked for before it was drawn', () => {
  it('shows that camera and opens none of its own', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    camera.opened = 0;
    const track = trackOf();
    renderView(Promise.resolve(streamOf(track)));
    await waitFor(() => expect(play).toHaveBeenCalled());
    expect(camera.opened).toBe(0);
    expect(track.stop).not.toHaveBeenCalled();
  });

  it('stops that camera when it arrives after the view has closed', async () => {
    let arrive: (stream: MediaStream) => void = () => undefined;
    const track = trackOf();
    const { unmount } = renderView(new Promise<MediaStream>((resolve) => (arrive = resolve)));
    unmount();
    arrive(streamOf(track));
    await waitFor(() => expect(track.stop).toHaveBeenCalled());
  });
});
