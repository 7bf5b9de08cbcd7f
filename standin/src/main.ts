import type { FastifyInstance } from 'fastify';
import { loadConfig, type StandinConfig } from './config';
import { olderDataNote, openDatabase } from './db/database';
import { demoAccounts } from './db/staff';
import { startPhoneAccess } from './https/phoneAccess';
import { nextSteps } from './nextSteps';
import { buildServer } from './server';
import { reasonOf, StartError } from './startError';

async function listen(app: FastifyInstance, config: StandinConfig): Promise<void> {
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    throw new StartError(
      `The stand-in cannot start: port ${config.port} could not be opened (${reasonOf(error)}); set PORT.`,
    );
  }
}

/** What npm start tells its user at any log level: where the demo runs, and how to use it. */
function welcome(address: string, phoneLines: string[], testHooks: boolean): string[] {
  return [
    `VYN Asset Access and its stand-in services: ${address}`,
    ...phoneLines,
    'Demo accounts (NIP / password / role):',
    ...demoAccounts.map(
      (account) =>
        `  ${account.nip} / ${account.password} / ${account.role ?? 'no access role'}  (${account.fullname}, ${account.jobLevel})`,
    ),
    ...nextSteps(address),
    ...(testHooks ? ['Test hooks are on under /__standin/.'] : []),
    'Press Ctrl-C to stop.',
  ];
}

async function start(): Promise<void> {
  const config = loadConfig();
  let olderData = false;
  const db = openDatabase(config.dataDir, { assetCount: config.seedAssets }, () => {
    olderData = true;
  });
  const app = await buildServer(config, db);
  if (olderData) app.log.warn(olderDataNote);
  await listen(app, config);
  const phone = await startPhoneAccess(app, config);
  const address = `http://localhost:${config.port}`;
  console.log(welcome(address, phone.lines, config.testHooks).join('\n'));

  let stopping = false;
  async function stop(signal: string) {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping the stand-in.`);
    await phone.listener?.close();
    await app.close();
    db.close();
    process.exit(0);
  }
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

try {
  await start();
} catch (error) {
  if (!(error instanceof StartError)) throw error;
  console.error(error.message);
  process.exit(1);
}
