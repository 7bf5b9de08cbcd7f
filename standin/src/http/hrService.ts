import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { StandinConfig } from '../config';
import { hashPassword, verifyPassword } from '../passwords';
import { isMediaType } from './errors';
import type { LoginThrottle } from './loginThrottle';
import type { TestHooks } from './testHooks';

const hrLoginPath = '/hrd/api_qolt/getProfileWithLogin';
const operation = 'getProfileWithLogin';

interface StaffRow {
  nip: string;
  hr_id: string;
  fullname: string;
  branches: string | null;
  address: string | null;
  phone: string | null;
  job_position: string | null;
  job_level: string | null;
  email: string | null;
  birthdate: string;
  birthplace: string | null;
  gender: string | null;
  avatar_path: string | null;
  password_hash: string;
}

function profileOf(row: StaffRow) {
  return {
    id: row.hr_id,
    nip: row.nip,
    fullname: row.fullname,
    branches: row.branches,
    address: row.address,
    phone: row.phone,
    job_position: row.job_position,
    job_level: row.job_level,
    email: row.email,
    birthdate: row.birthdate,
    birthplace: row.birthplace,
    gender: row.gender,
    avatar_path: row.avatar_path,
  };
}

/** The log never keeps a password, not even in test mode. */
function withoutPassword(raw: string): string {
  const params = new URLSearchParams(raw);
  if (params.has('password')) params.set('password', '***');
  return params.toString();
}

// An unknown NIP is checked against this, so it takes as long as a wrong password.
const unknownStaffHash = hashPassword(randomUUID());

export function registerHrService(
  app: FastifyInstance,
  options: {
    db: Database;
    config: StandinConfig;
    hooks: TestHooks | null;
    throttle: LoginThrottle;
  },
): void {
  const { db, config, hooks, throttle } = options;
  const findStaff = db.prepare('SELECT * FROM staff WHERE nip = ?');

  app.post(hrLoginPath, { bodyLimit: 64 * 1024 }, async (request, reply) => {
    if (hooks !== null) {
      hooks.record(operation, {
        contentType: request.headers['content-type'] ?? null,
        body: withoutPassword(request.rawBody ?? ''),
      });
      if (await hooks.applyFault(operation, reply)) return reply;
    }
    if (!isMediaType(request.headers['content-type'], 'application/x-www-form-urlencoded')) {
      return reply.code(415).send({ error: 'form-encoded body expected' });
    }
    const form = request.body as Record<string, string>;
    if (
      form['username'] !== config.credentials.hrClientUser ||
      form['api_key'] !== config.credentials.hrApiKey
    ) {
      return reply.code(403).send({ error: 'unknown client' });
    }
    const nip = form['nip'] ?? '';
    const password = form['password'] ?? '';
    const row = findStaff.get(nip) as StaffRow | undefined;
    const json = (body: unknown) =>
      reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));
    const outcome = await throttle.attempt(nip, async () => {
      const matches = await verifyPassword(password, row?.password_hash ?? unknownStaffHash);
      return row !== undefined && matches;
    });
    if (outcome === 'locked') {
      return reply.code(429).send({ error: 'too many wrong passwords, try again later' });
    }
    if (outcome === 'wrong' || row === undefined) return json([]);
    return json([profileOf(row)]);
  });
}
