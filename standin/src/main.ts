import type { FastifyInstance } from 'fastify';
import { loadConfig, type StandinConfig } from './config';
import { openDatabase } from './db/database';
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

async function start(): Promise<void> {
  const config = loadConfig();
  const db = openDatabase(config.dataDir, { assetCount: config.seedAssets });
  const app = await buildServer(config, db);
  await listen(app, config);
  const phone = await startPhoneAccess(app, config);

  const address = `http://localhost:${config.port}`;
  console.log(`VYN Asset Access and its stand-in services: ${address}`);
  for (const line of phone.lines) console.log(line);
  console.log('Demo accounts (NIP / password / role):');
  for (const account of demoAccounts) {
    console.log(
      `  ${account.nip} / ${account.password} / ${account.role ?? 'no access role'}  (${account.fullname}, ${account.jobLevel})`,
    );
  }
  for (const line of nextSteps(address)) console.log(line);
  if (config.testHooks) console.log('Test hooks are on under /__standin/.');
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  async function stop(signal: string) {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the stand-in.`);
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
