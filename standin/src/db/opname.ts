import type { Database } from 'better-sqlite3';
import { roomId } from './locations';
import type { DataModule } from './module';

/** A counting session in the demo data: which room, whether it is still open, how far it got. */
interface SessionSeed {
  roomid: string;
  open: boolean;
  openedAt: string;
  /** The share of the room's assets already counted. */
  counted: number;
}

const demoSessions: SessionSeed[] = [
  // Klinik VYN Menteng, Lantai 1: one room idle, one being counted, one closed.
  { roomid: roomId('JKT-MTG', 0, 1), open: true, openedAt: '2026-12-21 09:05:00', counted: 0.5 },
  { roomid: roomId('JKT-MTG', 0, 2), open: false, openedAt: '2026-12-18 13:30:00', counted: 1 },
  { roomid: roomId('JKT-MTG', 1, 2), open: false, openedAt: '2026-12-19 08:15:00', counted: 0.75 },
  { roomid: roomId('BDG-DGO', 0, 2), open: true, openedAt: '2026-12-22 10:40:00', counted: 0.3 },
];

const seedCounter = '1004';

/** The time as the service writes it, in the server's local time: "2026-12-22 10:40:00". */
export function serviceTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function minutesAfter(time: string, minutes: number): string {
  const date = new Date(time.replace(' ', 'T'));
  date.setMinutes(date.getMinutes() + minutes);
  return serviceTime(date);
}

function seedSession(db: Database, session: SessionSeed): void {
  const header = db
    .prepare(
      `INSERT INTO opname_header (roomid, status, opened_by, opened_at, closed_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      session.roomid,
      session.open ? 'open' : 'closed',
      seedCounter,
      session.openedAt,
      session.open ? null : minutesAfter(session.openedAt, 90),
    );
  const barcodes = db
    .prepare('SELECT barcode FROM asset WHERE roomid = ? ORDER BY id')
    .all(session.roomid) as { barcode: string }[];
  const detail = db.prepare(
    `INSERT INTO opname_detail (header_id, barcode, counted_by, counted_at) VALUES (?, ?, ?, ?)`,
  );
  barcodes.slice(0, Math.round(barcodes.length * session.counted)).forEach(({ barcode }, i) => {
    detail.run(header.lastInsertRowid, barcode, seedCounter, minutesAfter(session.openedAt, 2 + i));
  });
}

/** Stock-taking: one header per counting session of a room, one detail per barcode read. */
export const opnameModule: DataModule = {
  name: 'opname',
  schema: `
    CREATE TABLE opname_header (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      roomid TEXT NOT NULL REFERENCES room(roomid),
      status TEXT NOT NULL CHECK (status IN ('open', 'closed')),
      opened_by TEXT NOT NULL REFERENCES staff(nip),
      opened_at TEXT NOT NULL,
      closed_at TEXT
    );
    -- A room has at most one session open at a time.
    CREATE UNIQUE INDEX opname_open_room ON opname_header(roomid) WHERE status = 'open';
    -- The room's latest session, which gives its status.
    CREATE INDEX opname_header_room ON opname_header(roomid, id);
    CREATE TABLE opname_detail (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      header_id INTEGER NOT NULL REFERENCES opname_header(id),
      barcode TEXT NOT NULL,
      counted_by TEXT NOT NULL REFERENCES staff(nip),
      counted_at TEXT NOT NULL
    );
    CREATE INDEX opname_detail_header ON opname_detail(header_id, barcode);
  `,
  seed(db) {
    for (const session of demoSessions) seedSession(db, session);
  },
};
