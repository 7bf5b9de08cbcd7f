import type { FastifyInstance, FastifyReply } from 'fastify';

/** How the next answers of one operation are bent, set by a test. */
interface Fault {
  status: number;
  body?: string;
  contentType?: string;
  delayMs: number;
  times: number;
}

export interface LoggedRequest {
  contentType: string | null;
  body: string;
}

const logLimit = 100;

/** Faults and the request log; both only reachable through /__standin/ when hooks are on. */
export class TestHooks {
  private readonly faults = new Map<string, Fault>();
  private readonly log = new Map<string, LoggedRequest[]>();

  record(operation: string, request: LoggedRequest): void {
    const entries = this.log.get(operation) ?? [];
    entries.push(request);
    if (entries.length > logLimit) entries.splice(0, entries.length - logLimit);
    this.log.set(operation, entries);
  }

  requests(operation: string): LoggedRequest[] {
    return this.log.get(operation) ?? [];
  }

  setFault(operation: string, fault: Fault): void {
    this.faults.set(operation, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  clear(): void {
    this.faults.clear();
    this.log.clear();
  }

  /** Answers with the fault when one is set; false when the normal answer should follow. */
  async applyFault(operation: string, reply: FastifyReply): Promise<boolean> {
    const fault = this.faults.get(operation);
    if (fault === undefined) return false;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(operation);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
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
}

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number`);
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
