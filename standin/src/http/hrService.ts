import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { StandinConfig } from '../config';
import { hashPassword, verifyPassword } from '../passwords';
import { isMediaType } from './errors';
import type { TestHooks } from './testHooks';

const hrLoginPath = '/hrd/api_qolt/getProfileWithLogin';
const operation = 'getProfileWithLogin';

const maxFailures = 5;
const windowMs = 5 * 60 * 1000;

/** Wrong passwords per NIP; a NIP with too many in the window is refused until it ends. */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private recent(nip: string): number[] {
    const since = this.now() - windowMs;
    const kept = (this.failures.get(nip) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(nip);
    else this.failures.set(nip, kept);
    return kept;
  }

  isLocked(nip: string): boolean {
    return this.recent(nip).length >= maxFailures;
  }

  fail(nip: string): void {
    this.failures.set(nip, [...this.recent(nip), this.now()]);
  }

  succeed(nip: string): void {
    this.failures.delete(nip);
  }

  clear(): void {
    this.failures.clear();
  }
}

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
    if (throttle.isLocked(nip)) {
      return reply.code(429).send({ error: 'too many wrong passwords, try again later' });
    }
    const row = findStaff.get(nip) as StaffRow | undefined;
    const json = (body: unknown) =>
      reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));
    const matches = verifyPassword(password, row?.password_hash ?? unknownStaffHash);
    if (row === undefined || !matches) {
      throttle.fail(nip);
      return json([]);
    }
    throttle.succeed(nip);
    return json([profileOf(row)]);
  });
}
