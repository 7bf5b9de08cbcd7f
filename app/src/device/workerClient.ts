type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

interface Waiting<Answer> {
  resolve(answer: Answer): void;
  reject(error: Error): void;
  /** Takes every answer with its id, until told to stop. */
  readonly lasting?: boolean;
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

  /**
   * Sends a job the worker answers again and again (each answer to onAnswer, a failure of the
   * worker to onError) until the answer is called.
   */
  listen(
    job: WithoutId<Request>,
    transfer: Transferable[],
    onAnswer: (answer: Answer) => void,
    onError: (error: Error) => void,
  ): () => void {
    const id = this.nextId++;
    this.waiting.set(id, { resolve: onAnswer, reject: onError, lasting: true });
    this.start().postMessage({ ...job, id }, transfer);
    return () => this.waiting.delete(id);
  }

  private start(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = this.create();
    worker.addEventListener('message', (event: MessageEvent<Answer>) => {
      const waiting = this.waiting.get(event.data.id);
      waiting?.resolve(event.data);
      if (waiting?.lasting !== true) this.waiting.delete(event.data.id);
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
