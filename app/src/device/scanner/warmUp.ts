/**
 * Loads the scanner's view and starts its code reader (the worker and its wasm) before the first
 * scan, so that scan is as quick as the ones after it. A failure is left for the scan to report.
 */
export function warmUpScanner(): void {
  void Promise.all([import('./scanSession'), import('./frameDecoder')])
    .then(([, { frameDecoder }]) => frameDecoder.prepare())
    .catch(() => undefined);
}
