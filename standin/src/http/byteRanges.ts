import type { FastifyInstance } from 'fastify';

const rangePattern = /^(?:(\d+)-(\d*)|-\d+)$/;

/** Whether a Range header is well formed: "bytes=" and ranges whose end is not before their start. */
function isWellFormed(header: string): boolean {
  const [unit, ranges] = header.split('=', 2);
  if (unit?.trim().toLowerCase() !== 'bytes') return true; // another unit is ignored anyway
  return (ranges ?? '').split(',').every((range) => {
    const match = rangePattern.exec(range.trim());
    if (match === null) return false;
    const [, first, last] = match;
    return (
      first === undefined || last === undefined || last === '' || Number(last) >= Number(first)
    );
  });
}

/** A Range header that is not well formed is ignored, so the whole file is sent. */
export function ignoreMalformedRanges(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const range = request.headers.range;
    if (range !== undefined && !isWellFormed(range)) delete request.headers.range;
  });
}
