import { Snackbar, SnackbarContent } from '@mui/material';
import { useListen } from '../base/registry';
import { toastDurationMs, toastService, type ToastService } from './toast';

export function ToastHost({ service = toastService }: { service?: ToastService }) {
  const toast = useListen(service).current;
  if (toast === null) return null;
  const centred = toast.gravity === 'center';
  return (
    <Snackbar
      key={toast.id}
      open
      autoHideDuration={toastDurationMs[toast.length]}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') service.dismiss(toast.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        centred
          ? {
              bottom: 'auto !important',
              top: '50% !important',
              // On a phone the bar spans the screen already; from sm up it is centred by a shift.
              transform: { xs: 'translateY(-50%)', sm: 'translate(-50%, -50%)' },
            }
          : { bottom: '64px !important' }
      }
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
