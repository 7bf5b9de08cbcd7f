import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CameraCount, PlatformError } from '../types';
import { CodeOutlines, CountProgress, RecentCodes } from './countOverlay';
import type { DecodedFrame } from './decoderProtocol';
import { frameDecoder } from './frameDecoder';
import { showScanner } from './scannerHost';
import { ScannerView } from './ScannerView';
import { Sightings } from './sightings';

let open: Promise<void> | null = null;

/** What each count's camera looked at when it closed: reopened on them, it reads none again. */
const inViewAtClose = new WeakMap<CameraCount, readonly string[]>();

const noCodes: DecodedFrame = { codes: [], width: 0, height: 0 };

/** Whether two frames show the same codes at the same places, to the pixel. */
function sameCodes(a: DecodedFrame, b: DecodedFrame): boolean {
  if (a.width !== b.width || a.height !== b.height || a.codes.length !== b.codes.length) {
    return false;
  }
  return a.codes.every((code, i) => {
    const other = b.codes[i];
    return (
      other !== undefined &&
      other.text === code.text &&
      code.corners.every(
        (p, j) =>
          Math.round(p.x) === Math.round(other.corners[j]?.x ?? Number.NaN) &&
          Math.round(p.y) === Math.round(other.corners[j]?.y ?? Number.NaN),
      )
    );
  });
}

/**
 * Draws again whenever the count changes, in the same turn as the change: a reading reaches the
 * screen in the frame after it was read.
 */
function useCount(count: CameraCount): void {
  useSyncExternalStore(count.subscribe, () => count.version);
}

/** The codes of the last frame read, for the outlines; tells only when they moved or changed. */
class ShownCodes {
  private frame = noCodes;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.frame;

  show(frame: DecodedFrame): void {
    if (sameCodes(this.frame, frame)) return;
    this.frame = frame;
    for (const listener of this.listeners) listener();
  }
}

// Each part of the count over the picture draws on its own: a reading redraws neither the camera
// view nor the other parts.
function LiveOutlines({ count, shown }: { count: CameraCount; shown: ShownCodes }) {
  useCount(count);
  const frame = useSyncExternalStore(shown.subscribe, shown.current);
  return <CodeOutlines frame={frame} markOf={count.markOf} />;
}

function LiveProgress({ count }: { count: CameraCount }) {
  useCount(count);
  return <CountProgress progress={count.progress} />;
}

function LiveRecent({ count }: { count: CameraCount }) {
  useCount(count);
  return <RecentCodes recent={count.recent} />;
}

function CountingView({
  count,
  onClose,
  onFailure,
}: {
  count: CameraCount;
  onClose: () => void;
  onFailure: (error: PlatformError) => void;
}) {
  const [sightings] = useState(() => new Sightings({ inViewAtStart: inViewAtClose.get(count) }));
  const lastTaken = useRef<string | null>(null);
  const [shown] = useState(() => new ShownCodes());
  const [parts] = useState(() => ({
    overlay: <LiveOutlines count={count} shown={shown} />,
    top: <LiveProgress count={count} />,
    bottom: <LiveRecent count={count} />,
  }));

  useEffect(
    () => () => {
      const last = lastTaken.current === null ? [] : [lastTaken.current];
      inViewAtClose.set(count, [...new Set([...sightings.inView(performance.now()), ...last])]);
    },
    [count, sightings],
  );

  const onFrame = useCallback(
    (frame: DecodedFrame) => {
      const fresh = sightings.see(
        frame.codes.map((code) => code.text),
        performance.now(),
      );
      if (fresh.length > 0) {
        // One take for the frame: its readings are stored, marked and drawn together.
        count.takeAll(fresh);
        lastTaken.current = fresh[fresh.length - 1] ?? null;
      }
      shown.show(frame);
      // Counting goes on until the user closes the view.
      return false;
    },
    [count, sightings, shown],
  );

  return (
    <ScannerView
      decoder={frameDecoder}
      onFrame={onFrame}
      onClose={onClose}
      onFailure={onFailure}
      overlay={parts.overlay}
      top={parts.top}
      bottom={parts.bottom}
    />
  );
}

/**
 * Shows the scanner over the app and hands every new code it reads to the count, with the count
 * drawn over the picture, until the user closes it (or presses back); fails when the camera
 * cannot run.
 */
export function openContinuousScanner(count: CameraCount): Promise<void> {
  // While the camera starts, which takes longer.
  if (open === null) count.prepare();
  open ??= showScanner<undefined>(
    (leave) => (
      <CountingView
        count={count}
        onClose={() => leave({ value: undefined })}
        onFailure={(error) => leave({ error })}
      />
    ),
    () => ({ value: undefined }),
  ).finally(() => {
    open = null;
  });
  return open;
}
