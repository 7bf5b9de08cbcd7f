import { startTransition, useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material';
import { appTheme } from '../theme';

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
 */
export function rehearse(content: ReactElement): void {
  // Laid out as a page is, but never seen, touched or read out.
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;inset:0;overflow:hidden;visibility:hidden;pointer-events:none;z-index:-1';
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  document.body.append(host);
  const root = createRoot(host);
  const letGo = () =>
    setTimeout(() => {
      // The layout a first showing makes, here rather than at the first real one.
      void host.offsetHeight;
      root.unmount();
      host.remove();
    }, 0);
  startTransition(() =>
    root.render(
      <ThemeProvider theme={appTheme}>
        <Rehearsal onShown={letGo}>{content}</Rehearsal>
      </ThemeProvider>,
    ),
  );
}
