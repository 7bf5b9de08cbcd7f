import type { JsonObject } from '../../models/commonModels/decode';
import { AnswerFormatError, ConnectionError, parseJsonObject, post } from './httpPost';

/** A JSON read the background thread makes for the page. */
export interface OffThreadRequest {
  readonly url: string;
  readonly body: string | Blob;
  readonly timeoutMs?: number | undefined;
}

/** What the thread sends back, in order: one outcome, or the answer followed by its rows. */
export type AnswerMessage =
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: 'connection' | 'format'; readonly message: string }
  | { readonly kind: 'answer'; readonly value: JsonObject }
  | { readonly kind: 'rows'; readonly rows: unknown[] }
  | { readonly kind: 'end' };

// Small enough that taking one slice in is a short task on a slow phone.
const rowsPerMessage = 500;

/** Makes the request and sends its outcome: the answer first, with "data" empty, then its rows. */
export async function sendAnswerInSlices(
  request: OffThreadRequest,
  send: (message: AnswerMessage) => void,
): Promise<void> {
  let value: JsonObject;
  try {
    const { text } = await post(request.url, request.body, 'application/json', {
      ...(request.timeoutMs === undefined ? {} : { timeoutMs: request.timeoutMs }),
    });
    if (text === null) {
      send({ kind: 'refused' });
      return;
    }
    value = parseJsonObject(text);
  } catch (error) {
    const kind = error instanceof AnswerFormatError ? 'format' : 'connection';
    send({ kind: 'failed', error: kind, message: (error as Error).message });
    return;
  }
  const rows = value['data'];
  if (!Array.isArray(rows)) {
    send({ kind: 'answer', value });
  } else {
    // "data" keeps its place among the keys.
    send({ kind: 'answer', value: { ...value, data: [] } });
    for (let at = 0; at < rows.length; at += rowsPerMessage) {
      send({ kind: 'rows', rows: rows.slice(at, at + rowsPerMessage) });
    }
  }
  send({ kind: 'end' });
}

export type AnswerOutcome = { readonly answer: JsonObject | null } | { readonly error: Error };

/** Puts the answer together again from the thread's messages, one message at a time. */
export class AnswerAssembler {
  private value: JsonObject | null = null;
  private readonly rows: unknown[] = [];

  /** The outcome once the last message has come; undefined before. */
  take(message: AnswerMessage): AnswerOutcome | undefined {
    switch (message.kind) {
      case 'refused':
        return { answer: null };
      case 'failed':
        return {
          error:
            message.error === 'format'
              ? new AnswerFormatError(message.message)
              : new ConnectionError(message.message),
        };
      case 'answer':
        this.value = message.value;
        return undefined;
      case 'rows':
        for (const row of message.rows) this.rows.push(row);
        return undefined;
      case 'end': {
        const value = this.value;
        if (value === null) return { error: new ConnectionError('The answer was cut off.') };
        if (Array.isArray(value['data'])) value['data'] = this.rows;
        return { answer: value };
      }
    }
  }
}
