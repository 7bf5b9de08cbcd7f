import type { FastifyInstance, FastifyReply } from 'fastify';

/** How the next answers of one operation are bent, set by a test. */
export interface Fault {
  status: number;
  body?: string;
  contentType?: string;
  delayMs: number;
  /** Closes the connection before the answer is complete. */
  drop: boolean;
  /** The operation runs first: the delay, drop or bent answer follow work already done. */
  runFirst: boolean;
  times: number;
}

export interface LoggedRequest {
  contentType: string | null;
  body: string;
}

/** The log keeps the last requests of all operations together, each body up to a size. */
export const requestLogLimit = 500;
export const loggedBodyLimit = 64 * 1024;
export const cutMark = '[cut by the stand-in: body over 64 KB]';

interface LogEntry extends LoggedRequest {
  readonly operation: string;
}

/** Faults and the request log; both only reachable through /__standin/ when hooks are on. */
export class TestHooks {
  private readonly faults = new Map<string, Fault>();
  private log: LogEntry[] = [];

  record(operation: string, request: LoggedRequest): void {
    const body =
      request.body.length > loggedBodyLimit
        ? `${request.body.slice(0, loggedBodyLimit)}${cutMark}`
        : request.body;
    this.log.push({ operation, contentType: request.contentType, body });
    if (this.log.length > requestLogLimit) this.log.splice(0, this.log.length - requestLogLimit);
  }

  requests(operation: string): LoggedRequest[] {
    return this.log
      .filter((entry) => entry.operation === operation)
      .map(({ contentType, body }) => ({ contentType, body }));
  }

  setFault(operation: string, fault: Fault): void {
    this.faults.set(operation, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  clear(): void {
    this.faults.clear();
    this.log = [];
  }

  /** The fault for this request of the operation, counted as used; null when there is none. */
  takeFault(operation: string): Fault | null {
    const fault = this.faults.get(operation);
    if (fault === undefined) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(operation);
    return fault;
  }

  /** Answers with the operation's fault before it runs; false when the operation should run. */
  async applyFault(operation: string, reply: FastifyReply): Promise<boolean> {
    const fault = this.takeFault(operation);
    return fault !== null && (await bend(fault, reply));
  }
}

/** Acts out a fault; false when the normal answer should follow after its delay. */
export async function bend(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    // The head goes out before the connection closes, so that the client cannot take the drop
    // for a stale connection and send the request again.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
    await new Promise<void>((resolve) => reply.raw.write('{', () => resolve()));
    reply.raw.destroy();
    return true;
  }
  if (fault.body === undefined) {
    if (fault.status === 200) return false;
    reply.code(fault.status).send({ error: 'fault injected by the test' });
    return true;
  }
  reply
    .code(fault.status)
    .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
    .send(fault.body);
  return true;
}

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number`);
  return value;
}

function optionalBoolean(value: unknown, name: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new Error(`${name} must be true or false`);
  return value;
}

function optionalString(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new Error(`${name} must be a string`);
  return value;
}

export function registerTestHookRoutes(
  app: FastifyInstance,
  hooks: TestHooks,
  reset: () => void,
): void {
  app.post('/__standin/reset', async (_request, reply) => {
    reset();
    hooks.clear();
    return reply.code(204).send();
  });

  app.post('/__standin/faults', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ error: 'a JSON object is needed' });
    }
    const input = body as Record<string, unknown>;
    try {
      const operation = optionalString(input['operation'], 'operation');
      if (operation === undefined || operation === '') throw new Error('operation is needed');
      const fault: Fault = {
        status: optionalNumber(input['status'], 'status') ?? 200,
        delayMs: optionalNumber(input['delayMs'], 'delayMs') ?? 0,
        drop: optionalBoolean(input['drop'], 'drop') ?? false,
        runFirst: optionalBoolean(input['runFirst'], 'runFirst') ?? false,
        times: optionalNumber(input['times'], 'times') ?? 1,
      };
      const text = optionalString(input['body'], 'body');
      const contentType = optionalString(input['contentType'], 'contentType');
      if (text !== undefined) fault.body = text;
      if (contentType !== undefined) fault.contentType = contentType;
      hooks.setFault(operation, fault);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return reply.code(204).send();
  });

  app.delete('/__standin/faults', async (_request, reply) => {
    hooks.clearFaults();
    return reply.code(204).send();
  });

  app.get('/__standin/requests', async (request, reply) => {
    const operation = (request.query as Record<string, unknown>)['operation'];
    if (typeof operation !== 'string')
      return reply.code(400).send({ error: 'operation is needed' });
    return reply.send(hooks.requests(operation));
  });
}
