import type { ReactElement } from 'react';

/**
 * Asking which cameras there are starts the browser's capture service, which a camera opened
 * without it would wait for (some 30 ms at 4x). The service stops a few seconds after its last
 * use, so this is asked each time the screen with the scan button settles, not once. It opens no
 * camera and asks the user nothing.
 */
export function wakeCaptureService(): void {
  if (navigator.mediaDevices !== undefined) {
    void navigator.mediaDevices.enumerateDevices().catch(() => undefined);
  }
}

/**
 * Loads the scanner's view and starts its code reader (the worker and its wasm, primed with a
 * camera-like frame) before the first scan, so that scan is as quick as the ones after it; the
 * view is handed to drawUnseen, to be drawn where nobody sees it. A failure is left for the scan
 * to report.
 */
export function warmUpScanner(drawUnseen: (view: ReactElement) => void): void {
  void Promise.all([import('./scanSession'), import('./frameDecoder'), import('./ScannerView')])
    .then(([, { frameDecoder }, { unseenScanner }]) => {
      drawUnseen(unseenScanner());
      return frameDecoder.prepare();
    })
    .catch(() => undefined);
}
