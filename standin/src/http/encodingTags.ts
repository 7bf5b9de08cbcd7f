import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';

const encodedTag = /-(?:br|gzip|deflate)"/g;

/** The If-None-Match of each request as it came, before its tags are taken back to the file's. */
const askedTags = new WeakMap<FastifyRequest, string>();

/** The tag a 304 answers: the one the client holds, which it named in If-None-Match. */
function heldTag(request: FastifyRequest, fileTag: string): string {
  const asked = askedTags.get(request) ?? '';
  const held = asked.split(',').find((tag) => tag.trim().replace(encodedTag, '"') === fileTag);
  return held?.trim() ?? fileTag;
}

async function tagByEncoding(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const tag = reply.getHeader('etag');
  if (typeof tag !== 'string' || !tag.endsWith('"')) return payload;
  if (reply.statusCode === 304) {
    reply.header('etag', heldTag(request, tag));
    return payload;
  }
  const encoding = reply.getHeader('content-encoding');
  if (typeof encoding === 'string') reply.header('etag', `${tag.slice(0, -1)}-${encoding}"`);
  return payload;
}

/**
 * A file's tag names its encoding too ("...-gzip"), whether the build's compressed copy is sent or
 * the file is compressed as it goes out: a cache must never take one encoding for another. Must
 * be registered after the compression, so that its hook runs after compression's.
 */
export function registerEncodingTags(app: FastifyInstance): void {
  // The static files compare the tags with the file's own.
  app.addHook('onRequest', async (request) => {
    const asked = request.headers['if-none-match'];
    const fileTags = asked?.replace(encodedTag, '"');
    if (asked === undefined || fileTags === asked) return;
    askedTags.set(request, asked);
    request.headers['if-none-match'] = fileTags;
  });
  app.addHook('onRoute', (route) => {
    const own = route.onSend;
    const before: onSendHookHandler[] = own === undefined ? [] : Array.isArray(own) ? own : [own];
    route.onSend = [...before, tagByEncoding];
  });
}
