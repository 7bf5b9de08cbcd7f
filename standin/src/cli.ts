import type { Database } from 'better-sqlite3';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import {
  approveRegistration,
  rejectRegistration,
  ReviewError,
  waitingRegistrations,
} from './db/registrations';

const run = 'npm run standin --';

interface Command {
  /** The words after the command's name, as the help shows them. */
  readonly params: readonly string[];
  readonly does: string;
  readonly example: string;
  readonly run: (args: readonly string[], db: Database) => string;
}

function registrationId(text: string): number {
  if (!/^\d{1,15}$/.test(text)) {
    throw new ReviewError(`"${text}" is not a registration id: ${run} list shows the ids.`);
  }
  return Number(text);
}

/** The rows as columns under their headings, each as wide as its widest cell. */
function table(headings: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = headings.map((heading, i) =>
    Math.max(heading.length, ...rows.map((row) => row[i]?.length ?? 0)),
  );
  return [headings, ...rows]
    .map((row) =>
      row
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function listWaiting(db: Database): string {
  const waiting = waitingRegistrations(db);
  if (waiting.length === 0) return 'No registration waits for review.';
  const rows = waiting.map((r) => [String(r.id), r.name, r.userid, r.status, r.createdAt]);
  return [
    table(['ID', 'Asset name', 'Staff NIP', 'Status', 'Date'], rows),
    '',
    `Approve one with: ${run} approve ID    Reject one with: ${run} reject ID "reason"`,
  ].join('\n');
}

const commands: Record<string, Command> = {
  list: {
    params: [],
    does: 'Lists the registrations that wait for review (id, asset name, staff NIP, status, date), newest first.',
    example: `${run} list`,
    run: (_args, db) => listWaiting(db),
  },
  approve: {
    params: ['ID'],
    does: 'Makes a submitted registration an asset of the register; its label then scans to its profile.',
    example: `${run} approve 13`,
    run: ([id = ''], db) => {
      const number = registrationId(id);
      const assetId = approveRegistration(db, number);
      const { barcode } = db.prepare('SELECT barcode FROM asset WHERE id = ?').get(assetId) as {
        barcode: string;
      };
      return `Registration ${number} is approved: asset ${assetId} with barcode ${barcode} is in the register.`;
    },
  },
  reject: {
    params: ['ID', '"reason"'],
    does: 'Sends a submitted registration back to its staff member with the reason, shown in the app.',
    example: `${run} reject 13 "Foto label barcode buram, mohon foto ulang."`,
    run: ([id = '', reason = ''], db) => {
      const number = registrationId(id);
      rejectRegistration(db, number, reason);
      return `Registration ${number} is rejected: ${reason}`;
    },
  },
  help: {
    params: [],
    does: 'Shows these commands.',
    example: `${run} help`,
    run: () => help(),
  },
};

const written = (name: string, command: Command) => [name, ...command.params].join(' ');

export function help(): string {
  const lines = ["The stand-in's review commands, run beside npm start (they use the same data):"];
  for (const [name, command] of Object.entries(commands)) {
    lines.push(
      '',
      `  ${written(name, command)}`,
      `      ${command.does}`,
      `      e.g. ${command.example}`,
    );
  }
  return lines.join('\n');
}

/** Carries out one command and answers what to print; a ReviewError says what went wrong. */
export function runCommand(args: readonly string[], db: Database): string {
  const [name, ...rest] = args;
  if (name === undefined) throw new ReviewError(`Name a command: ${run} help lists them.`);
  const command = Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (command === undefined) {
    throw new ReviewError(`"${name}" is not a command: ${run} help lists them.`);
  }
  if (rest.length !== command.params.length) {
    throw new ReviewError(`Write it as ${run} ${written(name, command)}, e.g. ${command.example}`);
  }
  return command.run(rest, db);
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
