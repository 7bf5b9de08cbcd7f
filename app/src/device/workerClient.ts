type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

interface Waiting<Answer> {
  resolve(answer: Answer): void;
  reject(error: Error): void;
}

/** Talks to one module worker, started on first use: each request gets the answer with its id. */
export class WorkerClient<
  Request extends { readonly id: number },
  Answer extends { readonly id: number },
> {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting<Answer>>();

  constructor(private readonly create: () => Worker) {}

  /** Starts the worker ahead of its first request, so that its own start-up is done by then. */
  prepare(): void {
    this.start();
  }

  call(job: WithoutId<Request>, transfer: Transferable[] = []): Promise<Answer> {
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.start().postMessage({ ...job, id }, transfer);
    });
  }

  private start(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = this.create();
    worker.addEventListener('message', (event: MessageEvent<Answer>) => {
      this.waiting.get(event.data.id)?.resolve(event.data);
      this.waiting.delete(event.data.id);
    });
    worker.addEventListener('error', (event) => {
      // The worker could not load or crashed: fail what waits on it and start afresh next time.
      event.preventDefault();
      this.worker = null;
      worker.terminate();
      const error = new Error(event.message || 'The background task failed to start');
      for (const waiting of this.waiting.values()) waiting.reject(error);
      this.waiting.clear();
    });
    this.worker = worker;
    return worker;
  }
}
