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
 * Draws a screen's content once, off the page and in a transition that gives way to taps, then
 * lets it go. The first time the screen is shown its code has run and its styles exist, so it
 * draws as quickly as the times after. The content must fetch and open nothing.
 */
export function rehearse(content: ReactElement): void {
  const root = createRoot(document.createElement('div'));
  const letGo = () => setTimeout(() => root.unmount(), 0);
  startTransition(() =>
    root.render(
      <ThemeProvider theme={appTheme}>
        <Rehearsal onShown={letGo}>{content}</Rehearsal>
      </ThemeProvider>,
    ),
  );
}
