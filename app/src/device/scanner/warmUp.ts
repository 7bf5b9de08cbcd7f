/**
 * Loads the scanner's view and starts its code reader (the worker and its wasm, primed with a
 * blank frame) before the first scan, so that scan is as quick as the ones after it. Asking which
 * cameras there are starts the browser's capture service, which the first camera would otherwise
 * wait for; it opens no camera and asks the user nothing. A failure is left for the scan to
 * report.
 */
export function warmUpScanner(): void {
  if (navigator.mediaDevices !== undefined) {
    void navigator.mediaDevices.enumerateDevices().catch(() => undefined);
  }
  void Promise.all([import('./scanSession'), import('./frameDecoder')])
    .then(([, { frameDecoder }]) => frameDecoder.prepare())
    .catch(() => undefined);
}
