import { vi } from 'vitest';

/**
 * Puts a fetch in place that answers every request with this status and JSON body; answers the
 * mock, to read what was sent. `vi.unstubAllGlobals()` gives the real one back.
 */
export function stubFetch(status: number, body: string) {
  const fetch = vi.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}
