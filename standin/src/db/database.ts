import Sqlite, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { assetModule } from './assets';
import { locationModule } from './locations';
import type { DataModule, SeedOptions } from './module';
import { opnameModule } from './opname';
import { registrationModule } from './registrations';
import { staffModule } from './staff';

/** Every area's tables, in the order they are created and seeded. */
export const dataModules: DataModule[] = [
  staffModule,
  locationModule,
  assetModule,
  registrationModule,
  opnameModule,
];

export const databaseFile = (dataDir: string) => path.join(dataDir, 'standin.sqlite');

function createAndSeed(db: Database, options: SeedOptions): void {
  db.transaction(() => {
    for (const module of dataModules) db.exec(module.schema);
    for (const module of dataModules) module.seed(db, options);
  })();
}

/** Opens the database, creating and seeding it on first start. */
export function openDatabase(dataDir: string, options: SeedOptions): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Sqlite(databaseFile(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A first start, or one whose seeding was cut short (the seed is one transaction).
  const seeded = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'staff'")
    .get();
  if (seeded === undefined) createAndSeed(db, options);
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
