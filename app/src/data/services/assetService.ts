import { settings } from '../../config/settings';
import type { JsonObject } from '../../models/commonModels/decode';
import { ConnectionError, JSONParser, type RequestOptions } from './JSONParser';
import { debugLog } from '../../helper/debugLog';
import { keptAnswers, markKept } from '../kept/keptAnswers';

/** What a service function passes on top of the fixed keys; '' means nothing at all. */
type OwnParams = JsonObject | '';

/** The keys every asset-service request starts with; "UserID" only for the role request. */
export function mandatoryParams(userId?: string): JsonObject {
  const params: JsonObject = { token: settings.serviceToken, ClinicName: settings.clinicName };
  if (userId !== undefined) params['UserID'] = userId;
  return params;
}

function assetOperationUrl(operation: string): string {
  return `${settings.assetServiceOrigin}/api/vyn_api/asset/${operation}`;
}

export class ServiceRefusedError extends Error {
  constructor(operation: string) {
    super(`The asset service did not accept ${operation}.`);
    this.name = 'ServiceRefusedError';
  }
}

export interface OperationCall<T> {
  readonly operation: string;
  readonly params: OwnParams;
  readonly decode: (json: JsonObject) => T;
  readonly fixed?: JsonObject;
  readonly options?: RequestOptions;
  /** A read whose last good answer the phone keeps, for when the service cannot be reached. */
  readonly keep?: boolean;
}

/** The kept answer of a read, decoded and marked as kept; the connection's error without one. */
async function keptOr<T>(call: OperationCall<T>, error: ConnectionError): Promise<T> {
  const kept = await keptAnswers.read(call.operation, call.params === '' ? {} : call.params);
  if (kept === null) throw error;
  const record = call.decode(kept.json);
  return typeof record === 'object' && record !== null ? markKept(record, kept.savedAt) : record;
}

/** Fail style: any failure reaches the caller as an error. */
export async function callOperation<T>(call: OperationCall<T>): Promise<T> {
  const body: JsonObject = { ...(call.fixed ?? mandatoryParams()) };
  // A key the operation also gives keeps its place and takes the operation's value.
  if (call.params !== '') Object.assign(body, call.params);
  let answer;
  try {
    answer = await JSONParser.apiRequestPost(assetOperationUrl(call.operation), body, call.options);
  } catch (error) {
    if (call.keep === true && error instanceof ConnectionError) return keptOr(call, error);
    throw error;
  }
  if (answer === null) throw new ServiceRefusedError(call.operation);
  const record = call.decode(answer);
  if (call.keep === true) {
    void keptAnswers.keep(call.operation, call.params === '' ? {} : call.params, answer);
  }
  return record;
}

/** False style: any failure, the caller's own included, answers false. */
export async function callOperationOrFalse<T>(call: OperationCall<T>): Promise<T | false> {
  try {
    return await callOperation(call);
  } catch (error) {
    debugLog(`${call.operation} failed`, error);
    return false;
  }
}
