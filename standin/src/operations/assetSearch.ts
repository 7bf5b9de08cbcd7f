import type { Database } from 'better-sqlite3';

/** What a search of the register asks for; "0" (and an empty name) leaves that filter out. */
export interface AssetSearch {
  readonly siteid: string;
  readonly floorlevel: string;
  readonly roomid: string;
  readonly groupid: string;
  readonly typeid: string;
  readonly assetname: string;
}

const noRestriction = '0';

/**
 * The search as SQL with only the conditions it asks for, so that the room's site index and the
 * asset's room index serve it (a condition that may be switched off keeps the planner from
 * both). Every value is bound, never written into the text.
 */
export function assetSearchSql(search: AssetSearch): string {
  const conditions = ['r.siteid = @siteid'];
  if (search.floorlevel !== noRestriction) conditions.push('r.floorlevel = @floorlevel');
  if (search.roomid !== noRestriction) conditions.push('r.roomid = @roomid');
  if (search.groupid !== noRestriction) {
    conditions.push(
      `a.type_id IN (SELECT t.id FROM asset_type t JOIN asset_subgroup sg ON sg.id = t.subgroup_id
         WHERE CAST(sg.group_id AS TEXT) = @groupid)`,
    );
  }
  if (search.typeid !== noRestriction) conditions.push('CAST(a.type_id AS TEXT) = @typeid');
  if (search.assetname !== '') conditions.push('instr(upper(a.name), upper(@assetname)) > 0');
  return `SELECT a.asset_code, a.name FROM room r JOIN asset a ON a.roomid = r.roomid
    WHERE ${conditions.join(' AND ')} ORDER BY a.name, a.id`;
}

/** The rows of the site's assets that the search finds, sorted by name. */
export function searchAssets(db: Database, search: AssetSearch) {
  const site = db.prepare('SELECT siteid, name FROM site WHERE siteid = ?').get(search.siteid) as
    { siteid: string; name: string } | undefined;
  if (site === undefined) return [];
  // Two columns as arrays: at tens of thousands of rows, building them is most of the work.
  const rows = db.prepare(assetSearchSql(search)).raw(true).all(search) as [string, string][];
  return rows.map(([code, name]) => ({
    SiteID: site.siteid,
    SiteName: site.name,
    AssetID: code,
    AssetName: name,
  }));
}
