import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material';
import { appTheme } from '../../config/theme';
import { ScanCancelledError, type PlatformError } from '../types';
import { FrameDecoder } from './frameDecoder';
import { ScannerView } from './ScannerView';

const decoder = new FrameDecoder();
let open: Promise<string> | null = null;

type Outcome = { readonly text: string } | { readonly error: Error };

/**
 * Shows the scanner over the app until a code is read, the user closes it, or the camera fails.
 * The view owns a history entry, so the phone's back button closes it; the app's navigator never
 * sees the back presses that belong to the scanner.
 */
export function openScanner(): Promise<string> {
  // A second tap while the scanner is open waits for the same code.
  open ??= new Promise<string>((resolve, reject) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let outcome: Outcome | null = null;

    const settle = () => {
      window.removeEventListener('popstate', onPopState, true);
      open = null;
      if (outcome === null) return;
      if ('text' in outcome) resolve(outcome.text);
      else reject(outcome.error);
    };
    const close = (result: Outcome) => {
      if (outcome !== null) return;
      outcome = result;
      // Not from inside the root's own event handler.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    // Runs before the navigator's listener and keeps the event from it.
    const onPopState = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      close({ error: new ScanCancelledError() });
      settle();
    };
    // Closed from inside: take our history entry away first, so the caller's next push is clean.
    const leave = (result: Outcome) => {
      if (outcome !== null) return;
      close(result);
      history.back();
    };

    window.addEventListener('popstate', onPopState, true);
    history.pushState({ vynScanner: true }, '');
    root.render(
      <ThemeProvider theme={appTheme}>
        <ScannerView
          decoder={decoder}
          onCode={(text) => leave({ text })}
          onClose={() => leave({ error: new ScanCancelledError() })}
          onFailure={(error: PlatformError) => leave({ error })}
        />
      </ThemeProvider>,
    );
  });
  return open;
}
