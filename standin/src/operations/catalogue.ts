import { searchAssets } from './assetSearch';
import { keptAnswer } from './keptAnswers';
import { envelope, type OperationTable } from './operation';
import { idParam, textParam } from './params';

/**
 * The answer as JSON text, with the named number fields always written with a fraction
 * ("4.0", not "4"), as the asset service writes its floating-point columns. Every other value is
 * written by JSON.stringify, so that no text in the answer can change its structure.
 */
function withFractions(value: unknown, keys: ReadonlySet<string>, key = ''): string {
  if (typeof value === 'number' && Number.isFinite(value) && keys.has(key)) {
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => withFractions(item, keys)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .map(([name, item]) => `${JSON.stringify(name)}:${withFractions(item, keys, name)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export const catalogueOperations: OperationTable = {
  // The rooms of the companies the staff member may see, sorted by company, site and floor.
  GetDataLocation_All: ({ db, body }) => {
    const rows = db
      .prepare(
        `SELECT c.ptid AS PTID, c.name AS PTName, s.siteid AS SiteID, s.name AS Site,
           f.floorlevel AS FloorLevel, f.floordesc AS FloorDesc,
           r.roomid AS SiteRoomID, r.name AS SiteRoomName
         FROM staff_company sc
         JOIN company c ON c.ptid = sc.ptid
         JOIN site s ON s.ptid = c.ptid
         JOIN floor f ON f.siteid = s.siteid
         JOIN room r ON r.siteid = f.siteid AND r.floorlevel = f.floorlevel
         WHERE sc.nip = ?
         ORDER BY c.ptid, s.name, s.siteid, f.floorlevel, r.roomid`,
      )
      .all(idParam(body, 'UserID'));
    return envelope('success', rows);
  },

  // One row per asset type, grouped by group.
  GetAssetGroup: ({ db }) => {
    const rows = db
      .prepare(
        `SELECT g.id AS GroupID, g.name AS GroupName, sg.id AS SubGroupID, sg.name AS SubGroupName,
           t.id AS TypeID, t.name AS TypeName
         FROM asset_type t
         JOIN asset_subgroup sg ON sg.id = t.subgroup_id
         JOIN asset_group g ON g.id = sg.group_id
         ORDER BY g.id, sg.id, t.id`,
      )
      .all();
    return envelope('success', rows);
  },

  // The assets of a site; floor, room, group and type narrow it unless they are "0". A site's
  // list is asked for again and again while the register seldom changes: the answer is kept.
  GetAssetList: ({ db, body }) => {
    const search = {
      siteid: idParam(body, 'siteid'),
      floorlevel: idParam(body, 'floorlevel'),
      roomid: idParam(body, 'roomid'),
      groupid: idParam(body, 'groupid'),
      typeid: idParam(body, 'typeid'),
      assetname: textParam(body, 'assetname'),
    };
    return keptAnswer(db, `GetAssetList ${JSON.stringify(search)}`, () =>
      JSON.stringify(envelope('success', searchAssets(db, search))),
    );
  },
  // By "barcode", or by "assetid" and "siteid" when no barcode is given.
  GetAssetProfile: ({ db, body, origin }) => {
    const byBarcode = typeof body['barcode'] === 'string';
    const where = byBarcode
      ? 'a.barcode = @barcode'
      : 'a.asset_code = @assetid AND r.siteid = @siteid';
    const keys = byBarcode
      ? { barcode: textParam(body, 'barcode') }
      : { assetid: textParam(body, 'assetid'), siteid: idParam(body, 'siteid') };
    const asset = db
      .prepare(
        `SELECT a.id AS id, a.asset_code AS AssetID, a.name AS AssetName, a.barcode AS KodeBarcode,
           a.merk_id AS MerkID, a.merk AS Merk, a.serial_number AS AssetSerialNumber,
           '' AS Images, c.ptid AS PTID, c.name AS PTName, s.siteid AS SiteID, s.name AS SiteName,
           f.floorlevel AS FloorLevel, f.floordesc AS FloorDesc, r.roomid AS RoomID, r.name AS RoomName,
           g.id AS GroupID, g.name AS GroupName, sg.id AS SubGroupID, sg.name AS SubGroupName,
           t.id AS TypeID, t.name AS TypeName, a.purchase_date AS TglBeli,
           a.purchase_value AS NilaiBeli, a.useful_life AS MasaManfaat,
           a.depreciation_start AS AwalPenyusutan, a.book_value AS NilaiBuku
         FROM asset a
         JOIN room r ON r.roomid = a.roomid
         JOIN floor f ON f.siteid = r.siteid AND f.floorlevel = r.floorlevel
         JOIN site s ON s.siteid = r.siteid
         JOIN company c ON c.ptid = s.ptid
         JOIN asset_type t ON t.id = a.type_id
         JOIN asset_subgroup sg ON sg.id = t.subgroup_id
         JOIN asset_group g ON g.id = sg.group_id
         WHERE ${where}`,
      )
      .get(keys) as ({ id: number } & Record<string, unknown>) | undefined;
    if (asset === undefined) return envelope('success', []);
    const { id, ...profile } = asset;
    const pictures = db
      .prepare('SELECT file FROM asset_picture WHERE asset_id = ? ORDER BY seq')
      .all(id) as { file: string }[];
    profile['Images'] = pictures
      .map(({ file }) => `${origin}/api/vyn_api/images/${encodeURIComponent(file)}`)
      .join('|');
    return withFractions(envelope('success', [profile]), new Set(['MasaManfaat']));
  },
};
