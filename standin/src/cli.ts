import type { Database } from 'better-sqlite3';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { approveRegistration, rejectRegistration, ReviewError } from './db/registrations';

export const usage = [
  'Usage:',
  '  npm run standin -- approve ID            make a submitted registration an asset',
  '  npm run standin -- reject ID "reason"    send a submitted registration back',
].join('\n');

function registrationId(text: string | undefined): number {
  if (text === undefined || !/^\d{1,15}$/.test(text)) {
    throw new ReviewError(`"${text ?? ''}" is not a registration id.\n${usage}`);
  }
  return Number(text);
}

/** Carries out one command and answers what to print; a ReviewError says what went wrong. */
export function runCommand(args: readonly string[], db: Database): string {
  const [command, id, ...rest] = args;
  if (command === 'approve' && rest.length === 0) {
    const number = registrationId(id);
    const assetId = approveRegistration(db, number);
    const { barcode } = db.prepare('SELECT barcode FROM asset WHERE id = ?').get(assetId) as {
      barcode: string;
    };
    return `Registration ${number} is approved: asset ${assetId} with barcode ${barcode} is in the register.`;
  }
  if (command === 'reject' && rest.length === 1 && rest[0] !== undefined) {
    const number = registrationId(id);
    rejectRegistration(db, number, rest[0]);
    return `Registration ${number} is rejected: ${rest[0]}`;
  }
  throw new ReviewError(usage);
}

const startedDirectly =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (startedDirectly) {
  const config = loadConfig();
  const db = openDatabase(config.dataDir, { assetCount: config.seedAssets });
  try {
    console.log(runCommand(process.argv.slice(2), db));
  } catch (error) {
    if (!(error instanceof ReviewError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
