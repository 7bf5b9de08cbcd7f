import { readdirSync, readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { registrationForm, wholeSiteSearch } from '../../standin/src/testing/fixtures.ts';
import { freePort, startStandin, type Benchmark } from '../harness.ts';
import {
  after,
  login,
  operation,
  percentile,
  phoneEncodings,
  portOf,
  runClients,
  Target,
  type Call,
  type Tally,
} from '../standinLoad.ts';

const soakMs = Number(process.env['BENCH_SOAK_SECONDS'] ?? 300) * 1000;
/**
 * The quiet stretch is never longer than the soak: with BENCH_SOAK_SECONDS at 20, both last 20 s
 * and the steady sample is taken at 10 s.
 */
const quietMs = Math.min(60_000, soakMs);
const warmUpMs = 10_000;
/** Past the first cuts of the trickling bodies (30 s): from then on the mix is steady. */
const steadyAtMs = Math.min(60_000, soakMs / 2);
const growthBudget = 1.3;

const readers = 4;
const loginAttackers = 4;
const tricklers = 50;
const trickleEveryMs = 5_000;
const uploadEveryMs = 1_000;
const photoBytes = 150 * 1024;

/**
 * Picked by (client + round) % 4, so clients with neighbouring numbers ask for different things in
 * the same round, and each client goes through the whole list.
 */
const reads: Call[] = [
  operation('GetAssetList', wholeSiteSearch),
  operation('GetAssetProfile', { barcode: 'VYN00000001' }),
  { method: 'GET', path: '/labels', headers: phoneEncodings },
  { method: 'GET', path: '/', headers: phoneEncodings },
];

/** A registration kept on the phone, by a staff member whose list nobody reads meanwhile. */
const register = operation('InsertAssetRegister', { ...registrationForm, userid: '1004' });

const photo = () => {
  const bytes = Buffer.alloc(photoBytes, 7);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return { data: bytes.toString('base64') };
};
/**
 * Built once and sent again each time, so encoding costs nothing during the load. Each photo's
 * 153,600 bytes become 204,800 base64 characters.
 */
const upload = operation('GetFileNameUpload', { Files: [photo(), photo()] });

/** What the phones do: reading, registering and uploading photos. */
function phones(target: Target, until: Promise<void>): Promise<Tally[]> {
  return Promise.all([
    runClients(
      target,
      readers,
      (client, round) => reads[(client + round) % reads.length] as Call,
      until,
    ),
    runClients(target, 1, () => register, until),
    runClients(target, 1, () => upload, until, uploadEveryMs),
  ]);
}

/** A body sent a byte every few seconds, sent again from the start each time it is cut. */
function trickle(port: number, until: Promise<void>): { cuts: () => number; done: Promise<void> } {
  let cuts = 0;
  let running = true;
  void until.then(() => (running = false));
  const one = async () => {
    while (running) {
      const socket: Socket = connect({ host: '127.0.0.1', port });
      // A socket error without a listener would be thrown and end the benchmark; here a cut
      // connection is an expected outcome.
      socket.on('error', () => undefined);
      // Discards whatever is answered. Unread data would hold back the end of the stream, and with
      // it the close event awaited below.
      socket.resume();
      // The headers promise 1000 bytes. At one byte every 5 s the body would take over 80 minutes,
      // far beyond the default soak of 5.
      socket.write(
        'POST /api/vyn_api/asset/GetDataAccessRole HTTP/1.1\r\nHost: localhost\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      );
      const timer = setInterval(() => socket.write(' '), trickleEveryMs);
      await Promise.race([new Promise((resolve) => socket.once('close', resolve)), until]);
      clearInterval(timer);
      // Checked before the destroy below, so sockets still open at the deadline are not counted as
      // cut.
      if (socket.destroyed) cuts += 1;
      socket.destroy();
    }
  };
  return {
    cuts: () => cuts,
    done: Promise.all(Array.from({ length: tricklers }, one)).then(() => undefined),
  };
}

/** Failed logins with long one-off staff numbers, as fast as the stand-in answers them. */
function wrongLogins(target: Target, until: Promise<void>): Promise<Tally> {
  // Makes each staff number over 60,000 characters long and, with client and round in front,
  // different from the others; anything kept per number would show up in the resident memory.
  const padding = '9'.repeat(60_000);
  return runClients(
    target,
    loginAttackers,
    (client, round) => login(`${client}-${round}-${padding}`, 'x'),
    until,
  );
}

/** The process's resident memory in MB and its open descriptors. */
function usage(pid: number): { rssMB: number; descriptors: number } {
  // Reads /proc, so this benchmark needs Linux.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // A status without a VmRSS line gives NaN rather than a misleading 0.
  const rssKB = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? Number.NaN);
  // Dividing by 102.4, rounding, then dividing by 10 gives MB to one decimal: 150,000 kB becomes
  // 146.5.
  return {
    rssMB: Math.round(rssKB / 102.4) / 10,
    descriptors: readdirSync(`/proc/${pid}/fd`).length,
  };
}

const otherTimes = (tallies: Tally[]) => tallies.flatMap((tally) => tally.times);
const failuresOf = (tallies: Tally[]) => tallies.reduce((sum, tally) => sum + tally.failures, 0);

export const standinSoak: Benchmark = {
  name: `stand-in: ${soakMs / 60_000} minutes of phones beside failed logins and trickling bodies`,
  runs: 1,
  async run() {
    const standin = await startStandin(await freePort());
    const port = portOf(standin.baseURL);
    // The 2 are the registering and the uploading client. The trickling bodies open sockets of
    // their own and are not counted here.
    const target = new Target(port, readers + 2 + loginAttackers);
    try {
      await phones(target, after(warmUpMs));
      const quiet = await phones(target, after(quietMs));

      // Started once and shared: the three loads below are not awaited yet, so they run side by
      // side until this deadline.
      const ended = after(soakMs);
      const attacked = phones(target, ended);
      const logins = wrongLogins(target, ended);
      const trickling = trickle(port, ended);
      await after(steadyAtMs);
      const steady = usage(standin.pid);
      await ended;
      const end = usage(standin.pid);
      // Waits for the trickling sockets too, so that the count of cuts read below is final.
      const [busy, loginTally] = await Promise.all([attacked, logins, trickling.done]);
      if (failuresOf(quiet) + failuresOf(busy) > 0) {
        throw new Error(`${failuresOf(quiet) + failuresOf(busy)} of the phones' requests failed`);
      }
      const p99Quiet = percentile(otherTimes(quiet), 99);
      const p99Busy = percentile(otherTimes(busy), 99);
      return [
        {
          metric:
            "the phones' requests, 99th percentile (baseline: the same without the attackers)",
          value: Math.round(p99Busy * 10) / 10,
          baseline: Math.round(p99Quiet * 10) / 10,
          unit: 'ms',
        },
        {
          metric: 'resident memory at the end (baseline: once the mix is steady)',
          value: end.rssMB,
          baseline: steady.rssMB,
          unit: 'MB',
          budget: growthBudget,
        },
        {
          metric: 'open descriptors at the end (baseline: once the mix is steady)',
          value: end.descriptors,
          baseline: steady.descriptors,
          unit: '',
          budget: growthBudget,
        },
        { metric: 'trickling bodies cut', value: trickling.cuts(), unit: '' },
        { metric: 'failed logins answered', value: loginTally.times.length, unit: '' },
      ];
    } finally {
      target.close();
      await standin.stop();
    }
  },
};
