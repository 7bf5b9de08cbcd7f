import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material';
import { appTheme } from '../../helper/theme';

export type Outcome<T> = { readonly value: T } | { readonly error: Error };

/**
 * Stills the app while the scanner covers it: each reading changes the screen beneath, and a
 * covered page's spinner would go on animating, which costs the camera's thread. Drawing is
 * skipped and animations paused; state, layout and scroll positions are kept.
 */
function hideBeneath(): () => void {
  const beneath = [...document.body.children].filter(
    (element): element is HTMLElement => element instanceof HTMLElement,
  );
  const before = beneath.map((element) => element.style.contentVisibility);
  // Browsers without the animations' interface draw nothing hidden anyway.
  const all = typeof document.getAnimations === 'function' ? document.getAnimations() : [];
  const running = all.filter((animation) => animation.playState === 'running');
  for (const element of beneath) element.style.contentVisibility = 'hidden';
  for (const animation of running) animation.pause();
  return () => {
    beneath.forEach((element, i) => (element.style.contentVisibility = before[i] ?? ''));
    for (const animation of running) animation.play();
  };
}

/**
 * Shows a scanner view over the app until the view leaves with an outcome or the user presses
 * back, which gives backOutcome. The view owns a history entry, so the phone's back button closes
 * it; the app's navigator never sees the back presses that belong to the scanner.
 */
export function showScanner<T>(
  view: (leave: (outcome: Outcome<T>) => void) => ReactElement,
  backOutcome: () => Outcome<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const host = document.createElement('div');
    const unhide = hideBeneath();
    document.body.append(host);
    const root = createRoot(host);
    let outcome: Outcome<T> | null = null;

    const settle = () => {
      window.removeEventListener('popstate', onPopState, true);
      if (outcome === null) return;
      if ('value' in outcome) resolve(outcome.value);
      else reject(outcome.error);
    };
    const close = (result: Outcome<T>) => {
      if (outcome !== null) return;
      outcome = result;
      // Not from inside the root's own event handler.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        unhide();
      });
    };
    // Runs before the navigator's listener and keeps the event from it.
    const onPopState = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      close(backOutcome());
      settle();
    };
    // Closed from inside: take our history entry away first, so the caller's next push is clean.
    const leave = (result: Outcome<T>) => {
      if (outcome !== null) return;
      close(result);
      history.back();
    };

    window.addEventListener('popstate', onPopState, true);
    history.pushState({ vynScanner: true }, '');
    root.render(<ThemeProvider theme={appTheme}>{view(leave)}</ThemeProvider>);
  });
}
