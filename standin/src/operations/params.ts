import type { JsonBody } from './operation';

/** A request whose own keys are missing or of the wrong type: answered with no rows. */
export class ParamError extends Error {}

/** A text parameter. */
export function textParam(body: JsonBody, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new ParamError(`${key} must be text`);
  return value;
}

/** A parameter that may come as text or number, compared as text ("0" and 0 alike). */
export function idParam(body: JsonBody, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new ParamError(`${key} must be text or a number`);
}
