import type { ReactElement } from 'react';

/**
 * Loads the scanner's view and starts its code reader (the worker and its wasm, primed with a
 * camera-like frame) before the first scan, so that scan is as quick as the ones after it; the
 * view is handed to drawUnseen, to be drawn where nobody sees it. Asking which cameras there are
 * starts the browser's capture service, which the first camera would otherwise wait for; it opens
 * no camera and asks the user nothing. A failure is left for the scan to report.
 */
export function warmUpScanner(drawUnseen: (view: ReactElement) => void): void {
  if (navigator.mediaDevices !== undefined) {
    void navigator.mediaDevices.enumerateDevices().catch(() => undefined);
  }
  void Promise.all([import('./scanSession'), import('./frameDecoder'), import('./ScannerView')])
    .then(([, { frameDecoder }, { unseenScanner }]) => {
      drawUnseen(unseenScanner());
      return frameDecoder.prepare();
    })
    .catch(() => undefined);
}
