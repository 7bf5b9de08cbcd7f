import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { LogLevel } from '../config';

/** Where the log lines go: standard output unless a test reads them. */
export interface LogStream {
  write(line: string): void;
}

// A query, like a header or a body, may carry a password, a token or a key.
const pathOf = (url: string | undefined) => (url ?? '').split('?', 1)[0];

/** Fastify's request lines, one a request: when it is answered, with its status and time. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  // The answered line says 404.
  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, responseTime: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'answered');
  }

  // A refusal (4xx) is in the answered line already; a fault of the stand-in's own is logged too.
  override defaultErrorLog(error: Error, request: FastifyRequest, reply: FastifyReply): void {
    if (reply.statusCode >= 500) reply.log.error({ req: request, err: error }, error.message);
  }
}

/** Fastify's logger at that level, writing no header, query or body. */
export function loggerOptions(
  level: LogLevel,
  stream?: LogStream,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level,
      ...(stream === undefined ? {} : { stream }),
      // A request is its method and path: no header (authorization, cookie), query or body.
      serializers: {
        req: (request) => ({ method: request.method, path: pathOf(request.url) }),
        res: (reply) => ({ statusCode: reply.statusCode }),
      },
    },
    logController: new OneLinePerRequest(),
  };
}
