import type { JsonObject } from '../../models/commonModels/decode';
import { AnswerAssembler, type AnswerMessage, type OffThreadRequest } from './answerSlices';
import { ConnectionError } from './httpPost';

// Short enough that a frame fits between two turns on a slow phone.
const pumpTurnMs = 8;

/** The background thread could not start; nothing was sent. */
export class WorkerUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerUnavailableError';
  }
}

/**
 * Makes a JSON read on a thread of its own, which also parses the answer: the page only takes in
 * the rows, a slice per task. Answers as the page's own request would.
 */
export function requestOffThread(request: OffThreadRequest): Promise<JsonObject | null> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./jsonRequest.worker.ts', import.meta.url), {
      type: 'module',
    });
    const assembler = new AnswerAssembler();
    // Messages are taken in by a pump of short tasks, not as they come: the rows of one are only
    // read (copied into the page) when taken, and the screen draws between the pump's turns.
    const queue: MessageEvent<AnswerMessage>[] = [];
    let heard = false;
    let pumping = false;
    const pump = () => {
      const started = performance.now();
      while (queue.length > 0 && performance.now() - started < pumpTurnMs) {
        const outcome = assembler.take((queue.shift() as MessageEvent<AnswerMessage>).data);
        if (outcome === undefined) continue;
        worker.terminate();
        if ('error' in outcome) reject(outcome.error);
        else resolve(outcome.answer);
        return;
      }
      pumping = queue.length > 0;
      if (pumping) setTimeout(pump, 0);
    };
    worker.addEventListener('message', (event: MessageEvent<AnswerMessage>) => {
      heard = true;
      queue.push(event);
      if (!pumping) {
        pumping = true;
        setTimeout(pump, 0);
      }
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      reject(
        heard
          ? new ConnectionError('The answer could not be read.')
          : new WorkerUnavailableError(event.message || 'The background thread did not start'),
      );
    });
    worker.postMessage(request);
  });
}
