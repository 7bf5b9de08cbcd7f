import { Agent, request } from 'node:http';
import { loadConfig } from '../standin/src/config.ts';

// Load goes to this machine's loopback only, never to a network address.
const loopback = '127.0.0.1';

/** The documented demo values the stand-in checks. */
const credentials = loadConfig({}).credentials;

export interface Call {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

/** A phone's Accept-Encoding, so that answers come compressed as they do to the app. */
export const phoneEncodings = { 'accept-encoding': 'gzip, deflate, br' };

/** An asset-service operation with the demo token and organisation. */
export function operation(name: string, params: Record<string, unknown> = {}): Call {
  return {
    method: 'POST',
    path: `/api/vyn_api/asset/${name}`,
    headers: { 'content-type': 'application/json', ...phoneEncodings },
    body: JSON.stringify({
      token: credentials.serviceToken,
      ClinicName: credentials.clinicName,
      ...params,
    }),
  };
}

/** The rows an asset-service operation answers, asked once over fetch. */
export async function assetRows(
  baseURL: string,
  name: string,
  params: Record<string, unknown> = {},
): Promise<Record<string, unknown>[]> {
  const call = operation(name, params);
  const answer = await fetch(`${baseURL}${call.path}`, {
    method: call.method,
    headers: call.headers,
    body: call.body,
  });
  if (!answer.ok) throw new Error(`${name} answered HTTP ${answer.status}`);
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

/** A login to the HR service. */
export function login(nip: string, password: string): Call {
  return {
    method: 'POST',
    path: '/hrd/api_qolt/getProfileWithLogin',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: credentials.hrClientUser,
      api_key: credentials.hrApiKey,
      nip,
      password,
    }).toString(),
  };
}

/** A server on this machine's loopback, with connections kept open between calls. */
export class Target {
  private readonly agent: Agent;

  constructor(
    readonly port: number,
    connections: number,
  ) {
    this.agent = new Agent({ keepAlive: true, maxSockets: connections });
  }

  /** Sends the call and reads the whole answer: its status and how long it took. */
  send(call: Call): Promise<{ status: number; ms: number }> {
    const started = performance.now();
    return new Promise((resolve, reject) => {
      const outgoing = request(
        {
          host: loopback,
          port: this.port,
          method: call.method,
          path: call.path,
          headers: call.headers,
          agent: this.agent,
        },
        (answer) => {
          answer.resume();
          answer.once('end', () =>
            resolve({ status: answer.statusCode ?? 0, ms: performance.now() - started }),
          );
          answer.once('error', reject);
        },
      );
      outgoing.once('error', reject);
      outgoing.end(call.body);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

/** What a set of clients got: each answer's time, and how many were not 200 or failed. */
export interface Tally {
  readonly times: number[];
  failures: number;
}

/**
 * Runs each client's calls one after another, pauseMs apart, until `until` resolves; the times
 * are those of the answers with status 200.
 */
export async function runClients(
  target: Target,
  clients: number,
  next: (client: number, round: number) => Call,
  until: Promise<void>,
  pauseMs = 0,
): Promise<Tally> {
  const tally: Tally = { times: [], failures: 0 };
  let running = true;
  void until.then(() => (running = false));
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let round = 0; running; round++) {
        try {
          const { status, ms } = await target.send(next(client, round));
          if (status === 200) tally.times.push(ms);
          else tally.failures += 1;
        } catch {
          tally.failures += 1;
        }
        if (pauseMs > 0) await after(pauseMs);
      }
    }),
  );
  return tally;
}

export const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}

/** The port of a stand-in's address. */
export const portOf = (baseURL: string) => Number(new URL(baseURL).port);
