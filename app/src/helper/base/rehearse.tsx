import { startTransition, useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material';
import { appTheme } from '../theme';

/** The longest a rehearsal that waits for its content may stay: one that never finishes goes. */
const longestRehearsalMs = 10_000;

function Rehearsal({ children, onShown }: { children: ReactNode; onShown: () => void }) {
  // Runs after the effects of what it draws: the content's whole first showing has run. It
  // returns nothing: React would call a returned value as the effect's clean-up.
  useEffect(() => {
    onShown();
  }, [onShown]);
  return children;
}

/**
 * Draws a screen's content once, unseen and in a transition that gives way to taps, then lets it
 * go. The first time the screen is shown its code has run, its styles exist and its text has been
 * laid out in its fonts, so it draws as quickly as the times after. The content must fetch and
 * open nothing.
 *
 * Content that shows more after its first drawing (a picture that loads, a ripple that starts) is
 * given as a function of `done`, and is let go once it calls it.
 */
export function rehearse(content: ReactElement | ((done: () => void) => ReactElement)): void {
  // Laid out as a page is, but never seen, touched or read out.
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;inset:0;overflow:hidden;visibility:hidden;pointer-events:none;z-index:-1';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  document.body.append(host);
  const root = createRoot(host);
  let letGoSoon: ReturnType<typeof setTimeout> | undefined;
  const letGo = () => {
    if (letGoSoon !== undefined) return;
    letGoSoon = setTimeout(() => {
      clearTimeout(cap);
      // The layout a first showing makes, here rather than at the first real one.
      void host.offsetHeight;
      root.unmount();
      host.remove();
    }, 0);
  };
  const cap = setTimeout(letGo, longestRehearsalMs);
  // Plain content is done once its first showing has run.
  const draw =
    typeof content === 'function'
      ? content
      : (done: () => void) => <Rehearsal onShown={done}>{content}</Rehearsal>;
  startTransition(() => root.render(<ThemeProvider theme={appTheme}>{draw(letGo)}</ThemeProvider>));
}
