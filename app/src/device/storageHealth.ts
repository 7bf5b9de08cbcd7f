/**
 * Whether the phone's storage keeps what it is given. Every store that writes the user's work
 * reports here, so the screens can say at once when the work lives in memory only. Once a write
 * was refused it stays said for the run: what was refused lives in memory only.
 */
export class StorageHealth {
  /** Why the last write was refused; null while writes are kept. */
  problem: string | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  refused(error: unknown): void {
    const problem = describe(error);
    if (problem === this.problem) return;
    this.problem = problem;
    this.listeners.forEach((listener) => listener());
  }
}

function describe(error: unknown): string {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') {
    return 'the storage is full';
  }
  if (error instanceof Error && error.message !== '') return error.message;
  return 'the browser refused to store it';
}

export const storageHealth = new StorageHealth();
