/** Why the stand-in cannot start, in one line that says what to do about it. */
export class StartError extends Error {}

/** The error's system code (EADDRINUSE, EACCES, ...), or its message when it has none. */
export function reasonOf(error: unknown): string {
  return (error as NodeJS.ErrnoException).code ?? (error as Error).message;
}
