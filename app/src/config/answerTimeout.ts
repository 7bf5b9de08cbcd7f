/** How long a request waits for its whole answer before it counts as not answered. */
export const answerTimeoutMs = 30_000;
