import Sqlite, { type Database } from 'better-sqlite3';
import { accessSync, chmodSync, constants, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { assetModule } from './assets';
import { locationModule } from './locations';
import type { DataModule, SeedOptions } from './module';
import { opnameModule } from './opname';
import { registrationModule } from './registrations';
import { staffModule } from './staff';
import { reasonOf, StartError } from '../startError';

/** Every area's tables, in the order they are created and seeded. */
const dataModules: DataModule[] = [
  staffModule,
  locationModule,
  assetModule,
  registrationModule,
  opnameModule,
];

export const databaseFile = (dataDir: string) => path.join(dataDir, 'standin.sqlite');

/** A fingerprint of every module's tables, kept in the file's user_version. */
function schemaVersion(modules: readonly DataModule[] = dataModules): number {
  const text = modules.map((module) => module.schema.replace(/\s+/g, ' ')).join('\n');
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  // SQLite keeps user_version as a signed 32-bit number; 0 means "never seeded".
  return (hash | 1) & 0x7fffffff;
}

function createAndSeed(db: Database, options: SeedOptions): void {
  db.transaction(() => {
    for (const module of dataModules) db.exec(module.schema);
    for (const module of dataModules) module.seed(db, options);
    db.pragma(`user_version = ${schemaVersion()}`);
  })();
  // The planner's statistics of the seeded tables: without them it may walk the register by the
  // wrong index.
  db.exec('ANALYZE');
}

/**
 * The data folder, made if missing, readable and writable only by this user, as the database
 * holds password hashes and staff details. Refuses a folder or database that cannot be written,
 * which would fail at the first write.
 */
function prepareDataFolder(dataDir: string): string {
  const file = databaseFile(dataDir);
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    accessSync(dataDir, constants.W_OK);
    if (existsSync(file)) accessSync(file, constants.R_OK | constants.W_OK);
  } catch (error) {
    throw new StartError(
      `The data folder ${dataDir} cannot be written (${reasonOf(error)}): make it and its files writable for this user, or set STANDIN_DATA to another folder.`,
    );
  }
  // SQLite gives its -wal and -shm files the database's own mode.
  if (existsSync(file)) {
    for (const own of [file, `${file}-wal`, `${file}-shm`]) {
      if (existsSync(own)) chmodSync(own, 0o600);
    }
  } else {
    writeFileSync(file, '', { mode: 0o600, flag: 'wx' });
  }
  return file;
}

/** Said when the data of an older stand-in gives way to fresh demo data. */
export const olderDataNote = 'The demo data was made by an older stand-in: it was seeded anew.';

/** Opens the database, creating and seeding it on first start; tells when older data went. */
export function openDatabase(
  dataDir: string,
  options: SeedOptions,
  onOlderData: () => void = () => undefined,
): Database {
  const db = new Sqlite(prepareDataFolder(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A first start, one whose seeding was cut short (the seed is one transaction), or data made by
  // a stand-in whose tables differ: the demo data is seeded anew.
  const version = db.pragma('user_version', { simple: true });
  if (version !== schemaVersion()) {
    reseedDatabase(db, options);
    if (version !== 0) onOlderData();
  }
  return db;
}

/** Drops every table and seeds the demo data again. */
export function reseedDatabase(db: Database, options: SeedOptions): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name}"`);
  })();
  db.pragma('foreign_keys = ON');
  createAndSeed(db, options);
}
