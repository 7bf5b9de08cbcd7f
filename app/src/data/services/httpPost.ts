import { isJsonObject, type JsonObject } from '../../models/commonModels/decode';
import { answerTimeoutMs } from '../../config/answerTimeout';

// How a request goes out and its answer is read: shared by the page and the background thread
// that reads long answers.

/** The request could not be made or was not answered in time. */
export class ConnectionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectionError';
  }
}

/** The service refuses the request for a while: HTTP 429, too many of them. */
export class TooManyRequestsError extends Error {
  constructor() {
    super('The service refuses the request for a while (HTTP 429).');
    this.name = 'TooManyRequestsError';
  }
}

/** A status-200 answer that is not the JSON object the operation needs. */
export class AnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerFormatError';
  }
}

export interface RequestOptions {
  /** How long to wait for the whole answer before giving up. */
  readonly timeoutMs?: number;
  /**
   * For reads of tens of thousands of rows: the answer is fetched and parsed by a background
   * thread and its "data" rows handed over a slice at a time, so the screen keeps drawing.
   */
  readonly rowsOffThread?: boolean;
}

/** Photo uploads carry megabytes of Base64 text. */
export const uploadTimeoutMs = 120_000;

export interface Answer {
  readonly status: number;
  readonly text: string | null;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase() ?? null;
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1']);

/**
 * Decodes the body in the charset its content type names; without a known one, as UTF-8 when
 * the bytes are valid UTF-8 (JSON's own encoding) and as ISO-8859-1 otherwise.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && latin1Labels.has(charset)) return latin1(bytes);
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A charset this client does not know: fall through to the default rule.
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

export async function post(
  url: string,
  body: string | Blob,
  contentType: string,
  options: RequestOptions,
): Promise<Answer> {
  // A phone that knows it has no network is not asked to try: the request could only fail.
  if (globalThis.navigator?.onLine === false) {
    throw new ConnectionError('Could not reach the service: the phone has no network.');
  }
  const timeoutMs = options.timeoutMs ?? answerTimeoutMs;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(encodeURI(url), {
      method: 'POST',
      headers: { 'content-type': `${contentType}; charset=utf-8` },
      body,
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    if (response.status !== 200) {
      await response.body?.cancel();
      return { status: response.status, text: null };
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: 200, text: decodeBody(bytes, response.headers.get('content-type')) };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new ConnectionError(
        `The service did not answer within ${Math.round(timeoutMs / 1000)} seconds.`,
        { cause: error },
      );
    }
    throw new ConnectionError(`Could not reach the service: ${String(error)}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** The object a status-200 body holds; fails when it is not JSON or not an object. */
export function parseJsonObject(text: string): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new AnswerFormatError('The service answered with something that is not JSON.');
  }
  if (!isJsonObject(parsed)) {
    throw new AnswerFormatError('The service answered with JSON that is not an object.');
  }
  return parsed;
}
