import {
  createRef,
  memo,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import type { PlatformError } from '../types';
import { hasTorch, nextFrame, openRearCamera, stopCamera, switchTorch } from './camera';
import type { CameraFrame, DecodedFrame } from './decoderProtocol';
import type { FrameDecoder } from './frameDecoder';
import { cameraFailure } from './scanOutcome';
import { videoScrim } from '../../config/tallyColours';

const hint = 'Point the camera at the QR code or barcode';

/**
 * The frame the video shows now. A VideoFrame only refers to the camera's picture, so the
 * reader's thread turns it into pixels; an ImageBitmap is converted here, on the main thread.
 */
function grabFrame(video: HTMLVideoElement): Promise<CameraFrame> | CameraFrame {
  return typeof VideoFrame === 'function' ? new VideoFrame(video) : createImageBitmap(video);
}

export interface ScannerViewProps {
  readonly decoder: FrameDecoder;
  /**
   * The camera, asked for before the view is drawn, for its first opening; the view opens the
   * camera itself when absent, and when it opens again.
   */
  readonly camera?: Promise<MediaStream>;
  /** The codes of each frame read (none when it shows none); answers whether to stop reading. */
  onFrame(frame: DecodedFrame): boolean;
  onClose(): void;
  onFailure(error: PlatformError): void;
  /** Drawn over the whole picture, above the frame's shade. */
  readonly overlay?: ReactNode;
  /** Shown at the top, over the picture. */
  readonly top?: ReactNode;
  /** Shown in the bottom third, above the controls. */
  readonly bottom?: ReactNode;
}

/**
 * The full-screen camera view: reads frames until the caller has what it wants. Drawn once for its
 * camera: what changes over the picture draws on its own.
 */
export const ScannerView = memo(function ScannerView({
  decoder,
  camera,
  onFrame,
  onClose,
  onFailure,
  overlay,
  top,
  bottom,
}: ScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const askedAhead = useRef(camera);
  const latest = useRef({ onFrame, onFailure });
  useEffect(() => {
    latest.current = { onFrame, onFailure };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let stopWatching: (() => void) | null = null;
    const stop = () => {
      stopped = true;
      stopWatching?.();
    };
    const run = async () => {
      const readerReady = decoder.prepare();
      readerReady.catch(() => undefined);
      const ahead = askedAhead.current;
      askedAhead.current = undefined;
      const opened = await (ahead ?? openRearCamera());
      const video = videoRef.current;
      if (stopped || video === null) {
        stopCamera(opened);
        return;
      }
      stream = opened;
      video.srcObject = stream;
      await video.play();
      const videoTrack = stream.getVideoTracks()[0] ?? null;
      setTrack(videoTrack);
      setTorchAvailable(videoTrack !== null && hasTorch(videoTrack));
      await readerReady;
      if (stopped) return;
      if (videoTrack !== null) {
        stopWatching = decoder.watch(
          videoTrack,
          (frame) => {
            if (!stopped && latest.current.onFrame(frame)) stop();
          },
          (error) => {
            if (!stopped) latest.current.onFailure(error);
          },
        );
      }
      // Where the frames cannot go to the reader's thread by themselves: one by one from here.
      while (!stopped && stopWatching === null) {
        await nextFrame(video);
        if (stopped || video.videoWidth === 0) continue;
        const frame = await decoder.decode(await grabFrame(video));
        if (!stopped && latest.current.onFrame(frame)) return;
      }
    };
    run().catch((error: unknown) => {
      if (!stopped) latest.current.onFailure(cameraFailure(error));
    });
    return () => {
      stop();
      if (stream !== null) stopCamera(stream);
    };
  }, [decoder]);

  const toggleTorch = () => {
    if (track === null) return;
    switchTorch(track, !torchOn).then(
      () => setTorchOn(!torchOn),
      () => setTorchAvailable(false),
    );
  };

  return (
    <ScannerChrome
      videoRef={videoRef}
      waiting={track === null}
      torch={torchAvailable ? { on: torchOn, toggle: toggleTorch } : null}
      onClose={onClose}
      overlay={overlay}
      top={top}
      bottom={bottom}
    />
  );
});

interface ScannerChromeProps extends Pick<
  ScannerViewProps,
  'onClose' | 'overlay' | 'top' | 'bottom'
> {
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  /** The camera has yet to show its picture. */
  readonly waiting: boolean;
  /** The torch's switch, where the camera has one. */
  readonly torch: { readonly on: boolean; toggle(): void } | null;
}

/** What the scanner draws around the camera's picture: the frame, the hint and the controls. */
function ScannerChrome({
  videoRef,
  waiting,
  torch,
  onClose,
  overlay,
  top,
  bottom,
}: ScannerChromeProps) {
  return (
    <Box
      role="dialog"
      aria-label="Scanner"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal + 50,
        bgcolor: 'black',
        overflow: 'hidden',
      }}
    >
      <Box
        component="video"
        ref={videoRef}
        muted
        playsInline
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          pb: '15vh',
        }}
      >
        {/* The frame: wide enough for a 1-D barcode, tall enough for a QR code. */}
        <Box
          sx={{
            width: 'min(80vw, 360px)',
            height: 'min(60vw, 270px)',
            border: '3px solid white',
            borderRadius: 2,
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {waiting && <CircularProgress sx={{ color: 'white' }} />}
        </Box>
        <Typography sx={{ color: 'white', textAlign: 'center', px: 2 }}>{hint}</Typography>
      </Box>
      {overlay}
      {top !== undefined && (
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{top}</Box>
      )}
      {/* Within a thumb's reach: the bottom third. */}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          p: 2,
          pb: 'max(16px, env(safe-area-inset-bottom))',
        }}
      >
        {bottom}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {torch !== null && (
            <IconButton
              aria-label={torch.on ? 'Turn torch off' : 'Turn torch on'}
              aria-pressed={torch.on}
              onClick={torch.toggle}
              sx={{ color: 'white', bgcolor: videoScrim, width: 56, height: 56 }}
            >
              {torch.on ? <FlashlightOffIcon /> : <FlashlightOnIcon />}
            </IconButton>
          )}
          <Button
            aria-label="Close scanner"
            onClick={onClose}
            variant="contained"
            size="large"
            startIcon={<CloseIcon />}
            sx={{ flex: 1, minHeight: 56, bgcolor: 'white', color: 'black', fontSize: 17 }}
          >
            Close
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The scanner as it opens, camera waiting and torch shown, for drawing unseen before the first
 * scan: its styles then exist when it opens. It opens no camera.
 */
export function unseenScanner(): ReactElement {
  return (
    <ScannerChrome
      videoRef={createRef()}
      waiting
      torch={{ on: false, toggle: () => undefined }}
      onClose={() => undefined}
    />
  );
}
