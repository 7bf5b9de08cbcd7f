import { checkWhenOnline } from './signalChecks';

/** How often the app asks for a new version while it stays open. */
export const updateCheckEveryMs = 5 * 60 * 1000;

/**
 * Asks the server for a new version while the app stays open, not only when it is opened: when
 * the user comes back to it and every few minutes while it is in view, so a phone that keeps the
 * app open for days still gets new versions. What is found waits for the user's reload.
 * Answers a function that stops the checks.
 */
export function keepCheckingForUpdates(registration: {
  /** ServiceWorkerRegistration.update: fetches the worker and installs it when it changed. */
  update(): Promise<unknown>;
}): () => void {
  // With no answer now (no signal, the server away) the next check asks again.
  const check = checkWhenOnline(() => registration.update());
  document.addEventListener('visibilitychange', check);
  window.addEventListener('focus', check);
  const timer = window.setInterval(check, updateCheckEveryMs);
  return () => {
    document.removeEventListener('visibilitychange', check);
    window.removeEventListener('focus', check);
    window.clearInterval(timer);
  };
}
