import { ChangeNotifier } from '../base/changeNotifier';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'bottom' | 'center';

export const toastDurationMs: Record<ToastLength, number> = { short: 2000, long: 3500 };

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
