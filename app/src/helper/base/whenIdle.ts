/**
 * Runs the task once the browser has nothing else to do, so that work for later (code the next
 * screens need) never holds back what the user is doing now.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 200);
}
