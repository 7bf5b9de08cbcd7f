import { checkWhenOnline } from './signalChecks';

/** What installShell needs of navigator.serviceWorker. */
export interface WorkerContainer {
  getRegistration(): Promise<
    Pick<ServiceWorkerRegistration, 'active' | 'waiting' | 'installing'> | undefined
  >;
  readonly ready: Promise<unknown>;
}

/**
 * Registers the app shell's worker, and registers it again when the signal returns while the
 * phone still has none: an install cut off by a lost signal (the shell is some 3 MB) is
 * otherwise tried again only when the app is next opened online, and until then the phone has
 * nothing to open offline. Stops watching once a worker is active.
 */
export function installShell(register: () => void, workers: WorkerContainer): void {
  const retry = checkWhenOnline(async () => {
    const registration = await workers.getRegistration();
    const installed =
      registration !== undefined &&
      (registration.active ?? registration.waiting ?? registration.installing) !== null;
    if (!installed) register();
  });
  window.addEventListener('online', retry);
  document.addEventListener('visibilitychange', retry);
  void workers.ready.then(() => {
    window.removeEventListener('online', retry);
    document.removeEventListener('visibilitychange', retry);
  });
  register();
}
