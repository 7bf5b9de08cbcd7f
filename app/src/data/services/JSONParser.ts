import { isJsonObject, type JsonObject } from '../../models/commonModels/decode';

/** The request could not be made or was not answered in time. */
export class ConnectionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectionError';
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
}

const defaultTimeoutMs = 30_000;
/** Photo uploads carry megabytes of Base64 text. */
export const uploadTimeoutMs = 120_000;

/**
 * A JSON string whose text is in a Blob and needs no escaping (Base64, say), so a large value
 * goes out without ever being a main-thread string.
 */
export class JsonBlobString {
  constructor(readonly blob: Blob) {}
}

function holdsBlob(value: unknown): boolean {
  if (value instanceof JsonBlobString) return true;
  if (Array.isArray(value)) return value.some(holdsBlob);
  return isJsonObject(value) && Object.values(value).some(holdsBlob);
}

/** The parts of value's JSON text, as JSON.stringify would write it, with each Blob in place. */
function jsonParts(value: unknown, parts: BlobPart[]): void {
  if (value instanceof JsonBlobString) {
    parts.push('"', value.blob, '"');
  } else if (!holdsBlob(value)) {
    parts.push(JSON.stringify(value) ?? 'null');
  } else if (Array.isArray(value)) {
    parts.push('[');
    value.forEach((item: unknown, index) => {
      if (index > 0) parts.push(',');
      jsonParts(item, parts);
    });
    parts.push(']');
  } else if (isJsonObject(value)) {
    parts.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      // Keys JSON.stringify leaves out (undefined, functions) stay out.
      if (!holdsBlob(item) && JSON.stringify(item) === undefined) continue;
      parts.push(first ? '' : ',', JSON.stringify(key), ':');
      first = false;
      jsonParts(item, parts);
    }
    parts.push('}');
  }
}

/** The JSON text of params; a Blob of it when a value is a JsonBlobString. */
export function jsonBody(params: JsonObject): string | Blob {
  if (!holdsBlob(params)) return JSON.stringify(params);
  const parts: BlobPart[] = [];
  jsonParts(params, parts);
  return new Blob(parts);
}

interface Answer {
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

async function post(
  url: string,
  body: string | Blob,
  contentType: string,
  options: RequestOptions,
): Promise<Answer> {
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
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

/**
 * Posts params as JSON (JsonBlobString values as the strings in their Blobs). Answers the decoded object on status 200 and null on any other status;
 * fails when the request cannot be made or a status-200 body is not a JSON object.
 */
async function apiRequestPost(
  url: string,
  params: JsonObject,
  options: RequestOptions = {},
): Promise<JsonObject | null> {
  const answer = await post(url, jsonBody(params), 'application/json', options);
  if (answer.text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.text);
  } catch {
    throw new AnswerFormatError('The service answered with something that is not JSON.');
  }
  if (!isJsonObject(parsed)) {
    throw new AnswerFormatError('The service answered with JSON that is not an object.');
  }
  return parsed;
}

/**
 * Posts params form-encoded (pairs in insertion order, UTF-8, a space as "+"). Answers the body
 * text on status 200 and null on any other status; fails when the request cannot be made.
 */
async function apiRequestPostFormData(
  url: string,
  params: Record<string, string>,
  options: RequestOptions = {},
): Promise<string | null> {
  const body = new URLSearchParams(Object.entries(params)).toString();
  const answer = await post(url, body, 'application/x-www-form-urlencoded', options);
  return answer.text;
}

export const JSONParser = { apiRequestPost, apiRequestPostFormData };
