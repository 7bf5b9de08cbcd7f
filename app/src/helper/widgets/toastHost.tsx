import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { useListen } from '../base/registry';
import { toastDurationMs, toastService, type ToastService } from './toast';
import { followPresses, topClearOf } from './toastPlacement';

type Presses = ReturnType<typeof followPresses>;

export function ToastHost({ service = toastService }: { service?: ToastService }) {
  const toast = useListen(service).current;
  const presses = useRef<Presses | null>(null);
  useEffect(() => {
    const followed = followPresses(document);
    presses.current = followed;
    return followed.stop;
  }, []);
  const bar = useRef<HTMLDivElement>(null);
  // Moved for the toast with this id, to this top.
  const [moved, setMoved] = useState<{ id: number; top: number } | null>(null);
  const id = toast?.id;
  useLayoutEffect(() => {
    const control = presses.current?.last() ?? null;
    if (id === undefined || bar.current === null || control === null) return;
    const top = topClearOf(bar.current.getBoundingClientRect(), control, window.innerHeight);
    if (top !== null) setMoved({ id, top });
  }, [id]);
  if (toast === null) return null;
  const top = moved?.id === toast.id ? moved.top : null;
  const centred = toast.gravity === 'center';
  return (
    <Snackbar
      ref={bar}
      key={toast.id}
      open
      autoHideDuration={toastDurationMs[toast.length]}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') service.dismiss(toast.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        // As on a phone, a toast takes no touch: a tap goes to what lies under it, and the
        // toast's timer never stops for a finger resting on it.
        pointerEvents: 'none',
        ...(top !== null
          ? {
              bottom: 'auto !important',
              top: `${top}px !important`,
              transform: { xs: 'none', sm: 'translateX(-50%)' },
            }
          : centred
            ? {
                bottom: 'auto !important',
                top: '50% !important',
                // On a phone the bar spans the screen already; from sm up it is centred by a shift.
                transform: { xs: 'translateY(-50%)', sm: 'translate(-50%, -50%)' },
              }
            : { bottom: '64px !important' }),
      }}
    >
      <SnackbarContent
        role="status"
        message={toast.message}
        sx={{
          bgcolor: 'rgba(60, 60, 60, 0.92)',
          color: '#fff',
          borderRadius: '20px',
          justifyContent: 'center',
          textAlign: 'center',
          minWidth: 'auto !important',
          maxWidth: '86vw',
          fontSize: 14,
        }}
      />
    </Snackbar>
  );
}
