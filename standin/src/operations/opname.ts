import type { Database } from 'better-sqlite3';
import { serviceTime } from '../db/opname';
import { envelope, type OperationTable } from './operation';
import { HttpError } from '../http/errors';
import { idParam, textParam } from './params';

interface Header {
  id: number;
  roomid: string;
  status: 'open' | 'closed';
}

const refused = () => envelope('failed', [{ pesan: 'Failed' }]);
const done = () => envelope('success', [{ pesan: 'Success' }]);

/** Opening a session or recording readings is for stock-taking administrators only. */
function requireAdmin(db: Database, nip: string): void {
  const admin = db.prepare("SELECT 1 FROM access_role WHERE nip = ? AND role = 'ADMIN'").get(nip);
  if (admin === undefined) throw new HttpError(403, `${nip} may not do stock-taking`);
}

function findHeader(db: Database, id: string): Header | undefined {
  return db.prepare('SELECT id, roomid, status FROM opname_header WHERE id = ?').get(id) as
    Header | undefined;
}

/** The room's counting status: that of its latest session, "Idle" before the first one. */
const roomStatusSql = `CASE (SELECT h.status FROM opname_header h WHERE h.roomid = r.roomid
    ORDER BY h.id DESC LIMIT 1) WHEN 'open' THEN 'Process' WHEN 'closed' THEN 'Closed' ELSE 'Idle' END`;

export const opnameOperations: OperationTable = {
  // Every room, grouped by company, site and floor, with its counting status.
  GetLocationOpname: ({ db }) => {
    const rows = db
      .prepare(
        `SELECT c.ptid AS PTID, c.name AS PTName, s.siteid AS SiteID, s.name AS Site,
           f.floorlevel AS FloorLevel, f.floordesc AS FloorDesc,
           r.roomid AS SiteRoomID, r.name AS SiteRoomName, ${roomStatusSql} AS StatusOpname
         FROM room r
         JOIN floor f ON f.siteid = r.siteid AND f.floorlevel = r.floorlevel
         JOIN site s ON s.siteid = f.siteid
         JOIN company c ON c.ptid = s.ptid
         ORDER BY c.ptid, s.name, s.siteid, f.floorlevel, r.roomid`,
      )
      .all();
    return envelope('success', rows);
  },

  // The room's open session, opened now if there is none. A closed room is not opened again:
  // its last session is answered, so its count can still be looked at.
  GetTransOpnameID: ({ db, body }) => {
    const siteid = idParam(body, 'siteid');
    const roomid = idParam(body, 'roomid');
    const userid = idParam(body, 'userid');
    requireAdmin(db, userid);
    const room = db
      .prepare('SELECT roomid FROM room WHERE roomid = ? AND siteid = ?')
      .get(roomid, siteid);
    if (room === undefined) return envelope('failed', []);
    const id = db.transaction(() => {
      const latest = db
        .prepare('SELECT id FROM opname_header WHERE roomid = ? ORDER BY id DESC LIMIT 1')
        .get(roomid) as { id: number } | undefined;
      if (latest !== undefined) return latest.id;
      const opened = db
        .prepare(
          `INSERT INTO opname_header (roomid, status, opened_by, opened_at)
           VALUES (?, 'open', ?, ?)`,
        )
        .run(roomid, userid, serviceTime(new Date()));
      return Number(opened.lastInsertRowid);
    })();
    return envelope('success', [{ id }]);
  },

  CloseOpnameRoom: ({ db, body }) => {
    const header = findHeader(db, idParam(body, 'headeropnameid'));
    if (header === undefined || header.status !== 'open') return refused();
    db.prepare("UPDATE opname_header SET status = 'closed', closed_at = ? WHERE id = ?").run(
      serviceTime(new Date()),
      header.id,
    );
    return done();
  },

  // Every reading is kept, repeats and strangers to the room too: the lists sort them out.
  InsertOpnameDetail: ({ db, body }) => {
    const headerId = idParam(body, 'headeropnameid');
    const barcodelist = textParam(body, 'barcodelist');
    const userid = idParam(body, 'userid');
    requireAdmin(db, userid);
    const header = findHeader(db, headerId);
    if (header === undefined || header.status !== 'open') return refused();
    const insert = db.prepare(
      `INSERT INTO opname_detail (header_id, barcode, counted_by, counted_at) VALUES (?, ?, ?, ?)`,
    );
    const countedAt = serviceTime(new Date());
    db.transaction(() => {
      for (const entry of barcodelist.split(',')) {
        // A reader's line feed or tab stays in the entry the phone sends.
        const barcode = entry.trim();
        if (barcode !== '') insert.run(header.id, barcode, userid, countedAt);
      }
    })();
    return done();
  },

  // Every asset of the session's room; a counted one with the time it was first read.
  GetListAssetOpname: ({ db, body }) => {
    const header = findHeader(db, idParam(body, 'headeropnameid'));
    if (header === undefined) return envelope('failed', []);
    const rows = db
      .prepare(
        `SELECT a.barcode AS barcode, a.name AS assetname, ? AS headeropnameid,
           (SELECT MIN(d.counted_at) FROM opname_detail d
            WHERE d.header_id = ? AND d.barcode = a.barcode) AS OpnameDate
         FROM asset a WHERE a.roomid = ? ORDER BY a.id`,
      )
      .all(header.id, header.id, header.roomid) as Record<string, unknown>[];
    return envelope(
      'success',
      rows.map((row) => ({
        ...row,
        statusopname: row['OpnameDate'] === null ? 'Asset List' : 'Opnamed',
      })),
    );
  },
};
