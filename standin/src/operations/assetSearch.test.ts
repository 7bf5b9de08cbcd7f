import type { Database } from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { assetSearchSql, searchAssets, type AssetSearch } from './assetSearch';

// As many assets as the benchmark searches: the planner's choice depends on the tables' sizes.
const assetCount = 50_000;

let dataDir: string;
let db: Database;
beforeAll(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'vyn-search-'));
  db = openDatabase(dataDir, { assetCount });
});
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const wholeSite: AssetSearch = {
  siteid: 'JKT-MTG',
  floorlevel: '0',
  roomid: '0',
  groupid: '0',
  typeid: '0',
  assetname: '',
};
const searches: [string, AssetSearch][] = [
  ['a whole site', wholeSite],
  ['a floor', { ...wholeSite, floorlevel: 'LT2' }],
  ['a room', { ...wholeSite, floorlevel: 'LT3', roomid: 'MTG-302' }],
  ['a group', { ...wholeSite, groupid: '1' }],
  ['a type', { ...wholeSite, groupid: '1', typeid: '111' }],
  ['a name', { ...wholeSite, assetname: 'thinkpad' }],
  ['a name that nothing has', { ...wholeSite, assetname: 'nothing is called this' }],
  ['an unknown site', { ...wholeSite, siteid: 'NOPE' }],
];

/** The search written plainly, every filter in one statement, to check the built one against. */
const plainSearch = `SELECT s.siteid AS SiteID, s.name AS SiteName, a.asset_code AS AssetID, a.name AS AssetName
  FROM asset a
  JOIN room r ON r.roomid = a.roomid
  JOIN site s ON s.siteid = r.siteid
  JOIN asset_type t ON t.id = a.type_id
  JOIN asset_subgroup sg ON sg.id = t.subgroup_id
  WHERE r.siteid = @siteid
    AND (@floorlevel = '0' OR r.floorlevel = @floorlevel)
    AND (@roomid = '0' OR r.roomid = @roomid)
    AND (@groupid = '0' OR CAST(sg.group_id AS TEXT) = @groupid)
    AND (@typeid = '0' OR CAST(a.type_id AS TEXT) = @typeid)
    AND instr(upper(a.name), upper(@assetname)) > 0
  ORDER BY a.name, a.id`;

describe('a search of the register at 50,000 assets', () => {
  it.each(searches)('of %s finds what the plain query finds', (_case, search) => {
    expect(searchAssets(db, search)).toEqual(db.prepare(plainSearch).all(search));
  });

  it.each(searches)(
    'of %s reads rooms and assets by index, never the whole table',
    (_c, search) => {
      const plan = (
        db.prepare(`EXPLAIN QUERY PLAN ${assetSearchSql(search)}`).all(search) as {
          detail: string;
        }[]
      ).map((step) => step.detail);
      expect(plan.filter((step) => /^SCAN (a|r)\b/.test(step))).toEqual([]);
      expect(plan).toContainEqual(expect.stringMatching(/^SEARCH r USING (COVERING )?INDEX /));
      expect(plan).toContain('SEARCH a USING COVERING INDEX asset_room (roomid=?)');
    },
  );

  it('has the statistics of the seeded tables', () => {
    const analysed = db.prepare('SELECT DISTINCT tbl FROM sqlite_stat1').pluck().all();
    expect(analysed).toEqual(expect.arrayContaining(['asset', 'room', 'registration']));
  });
});
