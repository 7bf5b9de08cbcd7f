/**
 * Resolves once the browser has drawn the screen as it is now, so that work started then does
 * not hold back a tap's own answer on screen (a drawer closing, a pressed item).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
