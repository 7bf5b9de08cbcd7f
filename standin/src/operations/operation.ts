import type { Database } from 'better-sqlite3';
import type { StandinConfig } from '../config';
import type { PhotoStore } from '../uploads/photoStore';

export type JsonBody = Record<string, unknown>;

interface OperationContext {
  readonly db: Database;
  readonly body: JsonBody;
  readonly config: StandinConfig;
  readonly photos: PhotoStore;
  /** Scheme and host the client used, for the picture addresses the answers carry. */
  readonly origin: string;
}

/** Answers one asset-service operation; throws HttpError to refuse it. */
type OperationHandler = (context: OperationContext) => unknown;

export type OperationTable = Readonly<Record<string, OperationHandler>>;

/** The envelope every answer has. */
export function envelope(result: string, data: unknown): { result: string; data: unknown } {
  return { result, data };
}
