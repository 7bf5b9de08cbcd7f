import { useCallback, useEffect, useRef } from 'react';

/**
 * Resolves once the browser has drawn the screen as it is now, so that work started then does
 * not hold back a tap's own answer on screen (a drawer closing, a pressed item).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * A tap's handler whose work starts once the browser has drawn the tap itself (the pressed
 * button), so the tap is answered on screen before the screen redraws for what it does. Taps
 * before then count as the one tap, as they would on a button that its work disables. The work
 * is the screen's as it stood at the tap: what is typed before it starts does not change it.
 */
export function useAfterPaint<A extends unknown[]>(
  work: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  const waiting = useRef(false);
  return useCallback((...args: A) => {
    if (waiting.current) return;
    waiting.current = true;
    const tapped = latest.current;
    void afterNextPaint().then(() => {
      waiting.current = false;
      tapped(...args);
    });
  }, []);
}
