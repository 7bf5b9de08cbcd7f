import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { loadConfig, type StandinConfig } from '../config';
import { openDatabase } from '../db/database';
import type { LogStream } from '../http/requestLog';
import { buildServer } from '../server';

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  config: StandinConfig;
  close(): Promise<void>;
}

/** A stand-in on a fresh temporary data folder, for fastify's inject(); never listens. */
export async function startTestServer(
  env: Record<string, string> = {},
  logStream?: LogStream,
): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vyn-standin-test-'));
  const config = loadConfig({ STANDIN_TEST_HOOKS: '1', ...env, STANDIN_DATA: dataDir });
  const db = openDatabase(config.dataDir, { assetCount: config.seedAssets });
  const app = await buildServer(config, db, logStream);
  return {
    app,
    db,
    config,
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const demoCredentials = {
  token: 'DEMOTOKN',
  ClinicName: 'VYN@CORP',
  username: 'asset-client',
  api_key: '0123456789abcdef0123456789abcdef',
} as const;

/** Posts an asset-service operation with the demo token and organisation. */
export function postOperation(
  app: FastifyInstance,
  operation: string,
  params: Record<string, unknown> = {},
) {
  return app.inject({
    method: 'POST',
    url: `/api/vyn_api/asset/${operation}`,
    payload: { token: demoCredentials.token, ClinicName: demoCredentials.ClinicName, ...params },
  });
}

/**
 * One stand-in for the tests of a file (or describe block), set back to the demo data before each
 * test. Its members are read through, so the hooks can start it later.
 */
export function resetServerPerTest(env: Record<string, string> = {}): TestServer {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (started === undefined) throw new Error('The test stand-in has not started yet.');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer(env);
  });
  afterAll(() => current().close());
  beforeEach(async () => {
    await current().app.inject({ method: 'POST', url: '/__standin/reset' });
  });
  return {
    get app() {
      return current().app;
    },
    get db() {
      return current().db;
    },
    get config() {
      return current().config;
    },
    close: () => current().close(),
  };
}
