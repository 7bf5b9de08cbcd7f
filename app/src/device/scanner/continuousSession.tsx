import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { browserBeeper, type Beeper } from '../beeper';
import type { PlatformError } from '../types';
import { frameDecoder } from './frameDecoder';
import { showScanner } from './scannerHost';
import { ScannerView } from './ScannerView';
import { Sightings } from './sightings';

let open: Promise<void> | null = null;

/** How long a code just read stays shown over the camera's picture. */
const shownMs = 1200;

interface Shown {
  readonly code: string;
  /** Tells two readings of the same code apart. */
  readonly count: number;
}

function CountingView({
  onCode,
  onClose,
  onFailure,
  beeper,
}: {
  onCode: (text: string) => void;
  onClose: () => void;
  onFailure: (error: PlatformError) => void;
  beeper: Beeper;
}) {
  const sightings = useRef(new Sightings());
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), shownMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const onFrame = (text: string | null) => {
    const code = sightings.current.see(text, performance.now());
    if (code !== null) {
      onCode(code);
      beeper.beep();
      setShown((last) => ({ code, count: (last?.count ?? 0) + 1 }));
    }
    // Counting goes on until the user closes the view.
    return false;
  };

  return (
    <ScannerView decoder={frameDecoder} onFrame={onFrame} onClose={onClose} onFailure={onFailure}>
      {/* A slot of its own, so the frame above does not move when a code shows. */}
      <Box role="status" aria-label="Code read" sx={{ minHeight: 48 }}>
        {shown !== null && (
          <Typography
            key={shown.count}
            sx={{
              color: 'white',
              bgcolor: 'rgba(0, 0, 0, 0.7)',
              borderRadius: 2,
              px: 2,
              py: 1,
              fontSize: 20,
              fontWeight: 500,
              wordBreak: 'break-all',
            }}
          >
            {shown.code}
          </Typography>
        )}
      </Box>
    </ScannerView>
  );
}

/**
 * Shows the scanner over the app and hands over every new code it reads until the user closes it
 * (or presses back); fails when the camera cannot run.
 */
export function openContinuousScanner(
  onCode: (text: string) => void,
  beeper: Beeper = browserBeeper,
): Promise<void> {
  open ??= showScanner<undefined>(
    (leave) => (
      <CountingView
        onCode={onCode}
        onClose={() => leave({ value: undefined })}
        onFailure={(error) => leave({ error })}
        beeper={beeper}
      />
    ),
    () => ({ value: undefined }),
  ).finally(() => {
    open = null;
  });
  return open;
}
