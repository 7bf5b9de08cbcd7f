import { ScanCancelledError, type PlatformError } from '../types';
import { openRearCamera } from './camera';
import { frameDecoder } from './frameDecoder';
import { showScanner } from './scannerHost';
import { ScannerView } from './ScannerView';

let open: Promise<string> | null = null;

/** Shows the scanner over the app until a code is read, the user closes it, or the camera fails. */
export function openScanner(): Promise<string> {
  // A second tap while the scanner is open waits for the same code.
  open ??= showScanner<string>(
    (leave) => {
      // The camera takes longest to start: it is asked for before the view is drawn. Its
      // failure is the view's to report, once it is drawn.
      const camera = openRearCamera();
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
