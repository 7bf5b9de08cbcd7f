/**
 * A check that runs only with a signal and the app in view, one at a time: a call while one is
 * under way, or without a signal, is dropped, and a check that fails is left for the next call.
 */
export function checkWhenOnline(check: () => Promise<unknown>): () => void {
  let checking = false;
  return () => {
    if (checking || !navigator.onLine || document.visibilityState !== 'visible') return;
    checking = true;
    void check()
      .catch(() => undefined)
      .finally(() => {
        checking = false;
      });
  };
}
