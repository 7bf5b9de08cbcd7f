import type { Database } from 'better-sqlite3';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadConfig, standinRoot } from './config';
import { databaseFile, olderDataNote, openDatabase } from './db/database';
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
  /** Flags it may be given anywhere after its name. */
  readonly flags?: readonly string[];
  readonly does: string;
  readonly example: string;
  readonly run: (args: readonly string[], db: Database, flags: ReadonlySet<string>) => string;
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

function listWaiting(db: Database, all: boolean): string {
  const waiting = waitingRegistrations(db, all);
  if (waiting.length === 0)
    return all ? 'There is no registration.' : 'No registration waits for review.';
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
    flags: ['--all'],
    does: 'Lists the registrations that wait for review ("Submitted"; with --all those of every status): id, asset name, staff NIP, status, date, newest first.',
    example: `${run} list --all`,
    run: (_args, db, flags) => listWaiting(db, flags.has('--all')),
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

const written = (name: string, command: Command) =>
  [name, ...command.params, ...(command.flags ?? []).map((flag) => `[${flag}]`)].join(' ');

export function help(): string {
  const lines = [
    "The stand-in's review commands, run beside npm start (with the same STANDIN_DATA they use its data):",
  ];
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
  const wrongForm = new ReviewError(
    `Write it as ${run} ${written(name, command)}, e.g. ${command.example}`,
  );
  const flags = new Set(rest.filter((word) => word.startsWith('--')));
  const words = rest.filter((word) => !word.startsWith('--'));
  if ([...flags].some((flag) => !command.flags?.includes(flag))) throw wrongForm;
  if (words.length !== command.params.length) throw wrongForm;
  return command.run(words, db, flags);
}

const defaultDataDir = path.join(standinRoot, '.data');

/** Which data the command uses; a folder without a database gets fresh demo data, not npm start's. */
function dataFolderNote(dataDir: string, fresh: boolean): string {
  const line = `Demo data: ${dataDir}`;
  if (!fresh) return line;
  const where =
    dataDir === defaultDataDir
      ? 'An npm start given STANDIN_DATA uses another folder: give this command the same STANDIN_DATA.'
      : `npm start uses ${defaultDataDir} unless it is given this STANDIN_DATA.`;
  return `${line}\nWarning: there was no demo data here, so fresh demo data was made. ${where}`;
}

const startedDirectly =
  process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

if (startedDirectly) {
  const config = loadConfig();
  const fresh = !existsSync(databaseFile(config.dataDir));
  const db = openDatabase(config.dataDir, { assetCount: config.seedAssets }, () =>
    console.error(olderDataNote),
  );
  console.error(dataFolderNote(config.dataDir, fresh));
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
