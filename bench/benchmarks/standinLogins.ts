import { freePort, startStandin, type Benchmark } from '../harness.ts';
import {
  after,
  login,
  operation,
  percentile,
  portOf,
  runClients,
  Target,
  type Call,
} from '../standinLoad.ts';

const otherClients = 4;
const loginClients = 16;
const warmUpMs = 2_000;
const measureMs = 15_000;
const ratioBudget = 5;

/** What the app asks besides logins: a role, a profile and a room's assets, in turn. */
const others: Call[] = [
  operation('GetDataAccessRole', { UserID: '1001' }),
  operation('GetAssetProfile', { barcode: 'VYN00000001' }),
  operation('GetAssetList', {
    siteid: 'JKT-MTG',
    floorlevel: 'LT3',
    roomid: 'MTG-302',
    groupid: 0,
    typeid: 0,
    assetname: '',
  }),
];

/** The other requests' times, with the login clients sending wrong passwords meanwhile or not. */
async function otherTimes(target: Target, withLogins: boolean) {
  // A staff number used once each, as an attacker sends them: none of them is ever locked.
  const logins = (client: number, round: number) => login(`${client}-${round}`, 'wrong');
  // Both groups stop on one deadline, so the login load spans the same stretch as the requests it
  // is measured against.
  const phase = async (ms: number) => {
    const until = after(ms);
    const [tally, attempts] = await Promise.all([
      runClients(
        target,
        otherClients,
        (client, round) => others[(client + round) % others.length] as Call,
        until,
      ),
      withLogins ? runClients(target, loginClients, logins, until) : null,
    ]);
    // Without login clients there is no second tally, and the attempts count as 0.
    return { tally, attempts: attempts?.times.length ?? 0 };
  };
  // The result is dropped: neither times nor failures of the warm-up count.
  await phase(warmUpMs);
  const started = performance.now();
  const { tally, attempts } = await phase(measureMs);
  if (tally.failures > 0) throw new Error(`${tally.failures} requests failed`);
  // Divides by the time the phase really took, not by measureMs: 300 attempts in 15.2 s are
  // reported as 19.7 a second.
  return { times: tally.times, loginsPerSecond: attempts / ((performance.now() - started) / 1000) };
}

export const standinLogins: Benchmark = {
  name: 'stand-in: other requests beside 16 clients sending logins',
  async run() {
    const standin = await startStandin(await freePort());
    const target = new Target(portOf(standin.baseURL), otherClients + loginClients);
    try {
      const alone = await otherTimes(target, false);
      const beside = await otherTimes(target, true);
      const [p90Alone, p90Beside] = [percentile(alone.times, 90), percentile(beside.times, 90)];
      const round = (value: number) => Math.round(value * 10) / 10;
      return [
        {
          metric: `other requests' 90th percentile with ${loginClients} login clients (baseline: none)`,
          value: round(p90Beside),
          baseline: round(p90Alone),
          unit: 'ms',
          budget: ratioBudget,
        },
        {
          metric: 'wrong passwords checked per second',
          value: round(beside.loginsPerSecond),
          unit: '/s',
        },
      ];
    } finally {
      target.close();
      await standin.stop();
    }
  },
};
