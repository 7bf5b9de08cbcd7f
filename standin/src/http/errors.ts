/** Ends a request with an HTTP status, as a real service refuses a request. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The message is said in the answer too, for whoever reads it. */
    readonly told = false,
  ) {
    super(message);
  }
}

export function isMediaType(contentType: string | undefined, expected: string): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === expected;
}
