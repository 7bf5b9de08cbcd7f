import { isJsonObject, type JsonObject } from '../../models/commonModels/decode';
import { parseJsonObject, post, TooManyRequestsError, type RequestOptions } from './httpPost';
import { requestOffThread, WorkerUnavailableError } from './offThreadRequest';

export {
  AnswerFormatError,
  ConnectionError,
  TooManyRequestsError,
  uploadTimeoutMs,
  type RequestOptions,
} from './httpPost';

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

/**
 * Posts params as JSON (JsonBlobString values as the strings in their Blobs). Answers the decoded object on status 200 and null on any other status;
 * fails when the request cannot be made or a status-200 body is not a JSON object.
 */
async function apiRequestPost(
  url: string,
  params: JsonObject,
  options: RequestOptions = {},
): Promise<JsonObject | null> {
  const body = jsonBody(params);
  if (options.rowsOffThread === true && typeof Worker !== 'undefined') {
    try {
      return await requestOffThread({ url, body, timeoutMs: options.timeoutMs });
    } catch (error) {
      // Only a thread that never started falls back; the request is a read, safe to send again.
      if (!(error instanceof WorkerUnavailableError)) throw error;
    }
  }
  const answer = await post(url, body, 'application/json', options);
  return answer.text === null ? null : parseJsonObject(answer.text);
}

/**
 * Posts params form-encoded (pairs in insertion order, UTF-8, a space as "+"). Answers the body
 * text on status 200 and null on any other status but 429, which fails with
 * TooManyRequestsError; fails when the request cannot be made.
 */
async function apiRequestPostFormData(
  url: string,
  params: Record<string, string>,
  options: RequestOptions = {},
): Promise<string | null> {
  const body = new URLSearchParams(Object.entries(params)).toString();
  const answer = await post(url, body, 'application/x-www-form-urlencoded', options);
  if (answer.status === 429) throw new TooManyRequestsError();
  return answer.text;
}

export const JSONParser = { apiRequestPost, apiRequestPostFormData };
