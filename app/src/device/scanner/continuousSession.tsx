import { useEffect, useReducer, useRef, useState } from 'react';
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

/** Draws again whenever the count changes. */
function useCount(count: CameraCount): void {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => count.subscribe(changed), [count]);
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
  useCount(count);
  const [sightings] = useState(() => new Sightings({ inViewAtStart: inViewAtClose.get(count) }));
  const lastTaken = useRef<string | null>(null);
  const [shown, setShown] = useState(noCodes);

  useEffect(
    () => () => {
      const last = lastTaken.current === null ? [] : [lastTaken.current];
      inViewAtClose.set(count, [...new Set([...sightings.inView(performance.now()), ...last])]);
    },
    [count, sightings],
  );

  const onFrame = (frame: DecodedFrame) => {
    const fresh = sightings.see(
      frame.codes.map((code) => code.text),
      performance.now(),
    );
    for (const code of fresh) {
      count.take(code);
      lastTaken.current = code;
    }
    setShown((last) => (sameCodes(last, frame) ? last : frame));
    // Counting goes on until the user closes the view.
    return false;
  };

  return (
    <ScannerView
      decoder={frameDecoder}
      onFrame={onFrame}
      onClose={onClose}
      onFailure={onFailure}
      overlay={<CodeOutlines frame={shown} markOf={count.markOf} />}
      top={<CountProgress progress={count.progress} />}
      bottom={<RecentCodes recent={count.recent} />}
    />
  );
}

/**
 * Shows the scanner over the app and hands every new code it reads to the count, with the count
 * drawn over the picture, until the user closes it (or presses back); fails when the camera
 * cannot run.
 */
export function openContinuousScanner(count: CameraCount): Promise<void> {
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
