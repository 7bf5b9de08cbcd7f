import { ScanCancelledError, type PlatformError } from '../types';
import { openRearCamera, releaseCamera } from './camera';
import { frameDecoder } from './frameDecoder';
import { showScanner } from './scannerHost';
import { ScannerView } from './ScannerView';

let open: Promise<string> | null = null;

/**
 * Shows the scanner over the app until a code is read, the user closes it, or the camera fails;
 * with the camera already asked for at the tap, or else asking for it now.
 */
export function openScanner(askedAtTap?: Promise<MediaStream>): Promise<string> {
  // A second tap while the scanner is open waits for the same code, with the camera it has.
  if (open !== null) {
    if (askedAtTap !== undefined) releaseCamera(askedAtTap);
    return open;
  }
  open = showScanner<string>(
    (leave) => {
      // The camera takes longest to start: it is asked for before the view is drawn. Its
      // failure is the view's to report, once it is drawn.
      const camera = askedAtTap ?? openRearCamera();
      camera.catch(() => undefined);
      return (
        <ScannerView
          decoder={frameDecoder}
          camera={camera}
          onFrame={({ codes: [first] }) => {
            if (first === undefined) return false;
            leave({ value: first.text });
            return true;
          }}
          onClose={() => leave({ error: new ScanCancelledError() })}
          onFailure={(error: PlatformError) => leave({ error })}
        />
      );
    },
    () => ({ error: new ScanCancelledError() }),
  ).finally(() => {
    open = null;
  });
  return open;
}
