import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinConfig } from '../config';
import type { PhotoStore } from '../uploads/photoStore';
import { envelope, type JsonBody, type OperationTable } from '../operations/operation';
import { ParamError } from '../operations/params';
import { HttpError, isMediaType } from './errors';
import { uploadBodyTimeoutMs } from './slowRequests';
import { bend, type Fault, type TestHooks } from './testHooks';

const assetServicePrefix = '/api/vyn_api/asset/';

const smallBodyLimit = 1024 * 1024;
/** Photos arrive as Base64 inside the JSON body. */
const uploadBodyLimit = 48 * 1024 * 1024;
const uploadOperation = 'GetFileNameUpload';

export interface AssetServiceOptions {
  readonly db: Database;
  readonly config: StandinConfig;
  readonly operations: OperationTable;
  readonly hooks: TestHooks | null;
  readonly photos: PhotoStore;
}

export function registerAssetService(app: FastifyInstance, options: AssetServiceOptions): void {
  const { db, config, operations, hooks, photos } = options;
  const expected = config.credentials;

  const handle = async (operation: string, request: FastifyRequest, reply: FastifyReply) => {
    const handler = Object.hasOwn(operations, operation) ? operations[operation] : undefined;
    if (handler === undefined) return reply.code(404).send(envelope('failed', []));
    let fault: Fault | null = null;
    if (hooks !== null) {
      hooks.record(operation, {
        contentType: request.headers['content-type'] ?? null,
        body: request.rawBody ?? '',
      });
      fault = hooks.takeFault(operation);
      if (fault !== null && !fault.runFirst && (await bend(fault, reply))) return reply;
    }
    if (!isMediaType(request.headers['content-type'], 'application/json')) {
      return reply.code(415).send(envelope('failed', []));
    }
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send(envelope('failed', []));
    }
    const input = body as JsonBody;
    if (input['token'] !== expected.serviceToken || input['ClinicName'] !== expected.clinicName) {
      return reply.code(403).send(envelope('failed', []));
    }
    try {
      const answer = handler({
        db,
        body: input,
        config,
        photos,
        origin: `${request.protocol}://${request.host}`,
      });
      // The work is done; the test may still keep its answer from the client.
      if (fault?.runFirst === true && (await bend(fault, reply))) return reply;
      return reply.header('content-type', 'application/json; charset=utf-8').send(answer);
    } catch (error) {
      if (error instanceof HttpError) {
        const said = error.told ? [{ Pesan: error.message }] : [];
        return reply.code(error.status).send(envelope('failed', said));
      }
      if (error instanceof ParamError) return reply.send(envelope('failed', []));
      throw error;
    }
  };

  app.post(
    `${assetServicePrefix}${uploadOperation}`,
    { bodyLimit: uploadBodyLimit, config: { bodyTimeoutMs: uploadBodyTimeoutMs } },
    (request, reply) => handle(uploadOperation, request, reply),
  );
  app.post<{ Params: { operation: string } }>(
    `${assetServicePrefix}:operation`,
    { bodyLimit: smallBodyLimit },
    (request, reply) => handle(request.params.operation, request, reply),
  );
}
