import { Snackbar, SnackbarContent } from '@mui/material';
import { ChangeNotifier } from '../base/changeNotifier';
import { useListen } from '../base/registry';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'bottom' | 'center';

const toastDurationMs: Record<ToastLength, number> = { short: 2000, long: 3500 };

interface Toast {
  readonly id: number;
  readonly message: string;
  readonly length: ToastLength;
  readonly gravity: ToastGravity;
}

/** One toast at a time, as on the phone: a new one replaces the one showing. */
export class ToastService extends ChangeNotifier {
  private shown: Toast | null = null;
  private nextId = 1;

  get current(): Toast | null {
    return this.shown;
  }

  show(message: string, length: ToastLength = 'short', gravity: ToastGravity = 'bottom'): void {
    this.shown = { id: this.nextId++, message, length, gravity };
    this.notifyListeners();
  }

  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notifyListeners();
  }
}

export const toastService = new ToastService();

export function showToast(
  message: string,
  length: ToastLength = 'short',
  gravity: ToastGravity = 'bottom',
): void {
  toastService.show(message, length, gravity);
}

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
