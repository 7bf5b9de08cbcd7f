import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { registrationForm, wholeSiteSearch } from '../../standin/src/testing/fixtures.ts';
import { freePort, startStandin, type Benchmark } from '../harness.ts';
import {
  after,
  assetRows,
  operation,
  percentile,
  phoneEncodings,
  portOf,
  runClients,
  Target,
  type Call,
} from '../standinLoad.ts';

const seededAssets = 50_000;
const clients = 8;
const warmUpMs = 2_000;
const measureMs = 15_000;
/**
 * At least 100 requests a second where a bare route answered 13,759 (the machine this was set on):
 * as a share of the bare route, so that a slower machine asks for less.
 */
const budgetShare = 100 / 13_759;

const wholeSite = operation('GetAssetList', wholeSiteSearch);

interface Throughput {
  perSecond: number;
  medianMs: number;
}

/** A registration saved on the phone: a write, after which no kept answer holds. */
const write = operation('InsertAssetRegister', { ...registrationForm, userid: '1002' });

/** The call's answers per second by the clients, and beside them one client writing or none. */
async function throughput(target: Target, call: Call, writing = false): Promise<Throughput> {
  const phase = async (ms: number) => {
    const until = after(ms);
    const [searches] = await Promise.all([
      runClients(target, writing ? clients - 1 : clients, () => call, until),
      writing ? runClients(target, 1, () => write, until) : null,
    ]);
    return searches;
  };
  await phase(warmUpMs);
  const started = performance.now();
  const { times, failures } = await phase(measureMs);
  if (failures > 0) throw new Error(`${failures} requests failed`);
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: times.length / seconds, medianMs: percentile(times, 50) };
}

/** The bare route, in a process of its own as the stand-in is. */
async function startBareRoute(port: number): Promise<{ stop(): Promise<void> }> {
  const script = fileURLToPath(new URL('../baselines/bareRoute.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
    void exited.then(() => reject(new Error('The bare route exited at start')));
  });
  return {
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export const standinSearch: Benchmark = {
  name: 'stand-in: whole-site search at 50,000 assets',
  async run() {
    const standin = await startStandin(await freePort(), {
      STANDIN_SEED_ASSETS: String(seededAssets),
    });
    const barePort = await freePort();
    const bare = await startBareRoute(barePort);
    const ours = new Target(portOf(standin.baseURL), clients);
    const plain = new Target(barePort, clients);
    try {
      // How many rows the search answers, to be sure it is the whole site that is measured.
      const rows = (await assetRows(standin.baseURL, 'GetAssetList', wholeSiteSearch)).length;
      if (rows < 10_000) throw new Error(`The whole site answered only ${rows} rows`);
      const search = await throughput(ours, wholeSite);
      const changing = await throughput(ours, wholeSite, true);
      const route = await throughput(plain, {
        method: 'POST',
        path: '/bare',
        headers: { 'content-type': 'application/json', ...phoneEncodings },
        body: '{}',
      });
      const round = (value: number) => Math.round(value * 10) / 10;
      return [
        {
          metric: `${rows} rows by ${clients} clients, requests per second (baseline: a bare Fastify route)`,
          value: round(search.perSecond),
          baseline: round(route.perSecond),
          unit: 'req/s',
          budget: budgetShare,
          atLeast: true,
        },
        {
          metric: 'the same, median time of an answer',
          value: round(search.medianMs),
          baseline: round(route.medianMs),
          unit: 'ms',
        },
        {
          metric: `the same while a client writes between the searches (nothing kept), requests per second`,
          value: round(changing.perSecond),
          baseline: round(route.perSecond),
          unit: 'req/s',
        },
      ];
    } finally {
      ours.close();
      plain.close();
      await bare.stop();
      await standin.stop();
    }
  },
};
