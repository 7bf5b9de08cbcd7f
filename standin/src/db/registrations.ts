import type { Database } from 'better-sqlite3';
import { allTypes } from './assets';
import { roomId } from './locations';
import type { DataModule } from './module';
import { serviceTime } from './opname';

export const registrationStatus = {
  local: 'Local Storage',
  submitted: 'Submitted',
  approved: 'Approved',
  rejected: 'Reject',
} as const;

/** Stands for the images address of whichever origin the client uses, in seeded rows. */
export const servedImagesPath = '/api/vyn_api/images';

/** A registration of the demo data: its asset, its status and where its photos are. */
type RegistrationSeed =
  | {
      status: 'local' | 'submitted' | 'rejected';
      typeId: number;
      roomid: string;
      name: string;
      /** Uploaded pictures, photos still on another phone, or none taken yet. */
      photos: 'served' | 'onPhone' | 'none';
      reason?: string;
    }
  /** An approved registration is the asset with this number in the register. */
  | { status: 'approved'; assetNumber: number };

const seedsOf: Record<string, RegistrationSeed[]> = {
  '1001': [
    {
      typeId: 213,
      roomid: roomId('JKT-MTG', 2, 0),
      name: 'LEMARI ARSIP DIREKSI',
      status: 'local',
      photos: 'none',
    },
    {
      typeId: 111,
      roomid: roomId('JKT-MTG', 2, 2),
      name: 'LAPTOP ADMIN SERVER',
      status: 'local',
      photos: 'onPhone',
    },
    {
      typeId: 116,
      roomid: roomId('JKT-MTG', 2, 2),
      name: 'ROUTER CADANGAN',
      status: 'submitted',
      photos: 'served',
    },
    { status: 'approved', assetNumber: 1 },
    {
      typeId: 121,
      roomid: roomId('JKT-MTG', 2, 1),
      name: 'PROYEKTOR LAMA',
      status: 'rejected',
      photos: 'served',
      reason: 'Aset ini sudah terdaftar dengan barcode lain.',
    },
  ],
  '1002': [
    {
      typeId: 211,
      roomid: roomId('JKT-MTG', 0, 1),
      name: 'KURSI RUANG TUNGGU',
      status: 'local',
      photos: 'none',
    },
    {
      typeId: 223,
      roomid: roomId('JKT-MTG', 0, 1),
      name: 'DISPENSER AIR LOBI',
      status: 'local',
      photos: 'onPhone',
    },
    {
      typeId: 114,
      roomid: roomId('JKT-KMG', 1, 0),
      name: 'PRINTER ADMINISTRASI',
      status: 'submitted',
      photos: 'served',
    },
    {
      typeId: 311,
      roomid: roomId('JKT-MTG', 1, 0),
      name: 'TENSIMETER RUANG PERIKSA',
      status: 'submitted',
      photos: 'served',
    },
    { status: 'approved', assetNumber: 2 },
    {
      typeId: 221,
      roomid: roomId('JKT-KMG', 0, 0),
      name: 'AC SPLIT LOBI',
      status: 'rejected',
      photos: 'served',
      reason: 'Foto label barcode buram, mohon foto ulang.',
    },
  ],
  '1004': [
    {
      typeId: 215,
      roomid: roomId('SBY-DRM', 0, 1),
      name: 'PAPAN TULIS RUANG TUNGGU',
      status: 'local',
      photos: 'onPhone',
    },
    {
      typeId: 313,
      roomid: roomId('SBY-DRM', 1, 0),
      name: 'MIKROSKOP HEMATOLOGI',
      status: 'submitted',
      photos: 'served',
    },
    { status: 'approved', assetNumber: 3 },
    {
      typeId: 322,
      roomid: roomId('SBY-DRM', 0, 0),
      name: 'KURSI RODA SAMPLING',
      status: 'rejected',
      photos: 'served',
      reason: 'Ruangan tidak sesuai, aset berada di Ruang Tunggu.',
    },
  ],
};

function pictureOf(typeId: number): string {
  const found = allTypes.find(({ type }) => type.id === typeId);
  if (found === undefined) throw new Error(`No asset type ${typeId}`);
  return found.type.picture;
}

interface SeedRow {
  name: string;
  typeId: number;
  roomid: string;
  barcode: string | null;
  photos: { image1: string; image2: string; image3: string; path: string } | null;
  reason: string | null;
  assetId: number | null;
}

const servedPhotos = (typeId: number) => {
  const picture = pictureOf(typeId);
  return {
    image1: `${picture}-1.jpg`,
    image2: `${picture}-2.jpg`,
    image3: '',
    path: servedImagesPath,
  };
};

/** The row of a seed; null for an approval whose asset a smaller register does not hold. */
function seedRow(db: Database, userid: string, seed: RegistrationSeed, n: number): SeedRow | null {
  if (seed.status === 'approved') {
    const asset = db
      .prepare('SELECT id, barcode, name, roomid, type_id FROM asset WHERE id = ?')
      .get(seed.assetNumber) as
      { id: number; barcode: string; name: string; roomid: string; type_id: number } | undefined;
    if (asset === undefined) return null;
    return {
      name: asset.name.toUpperCase(),
      typeId: asset.type_id,
      roomid: asset.roomid,
      barcode: asset.barcode,
      photos: servedPhotos(asset.type_id),
      reason: null,
      assetId: asset.id,
    };
  }
  const day = String(n).padStart(2, '0');
  const photos =
    seed.photos === 'served'
      ? servedPhotos(seed.typeId)
      : seed.photos === 'onPhone'
        ? {
            image1: `IMG_202612${day}_101500_123.jpg`,
            image2: `IMG_202612${day}_101530_456.jpg`,
            image3: '',
            path: '/photos',
          }
        : null;
  return {
    name: seed.name,
    typeId: seed.typeId,
    roomid: seed.roomid,
    barcode: photos === null ? null : `REG${userid}${String(n).padStart(3, '0')}`,
    photos,
    reason: seed.reason ?? null,
    assetId: null,
  };
}

function seedRegistration(db: Database, userid: string, seed: RegistrationSeed, n: number): void {
  const row = seedRow(db, userid, seed, n);
  if (row === null) return;
  db.prepare(
    `INSERT INTO registration (userid, asset_code, name, type_id, roomid, barcode, image1, image2,
       image3, imagepath, status, reject_reason, asset_id, created_at)
     VALUES (@userid, 'null', @name, @typeId, @roomid, @barcode, @image1, @image2, @image3,
       @imagepath, @status, @reason, @assetId, @createdAt)`,
  ).run({
    userid,
    name: row.name,
    typeId: row.typeId,
    roomid: row.roomid,
    barcode: row.barcode,
    image1: row.photos?.image1 ?? null,
    image2: row.photos?.image2 ?? null,
    image3: row.photos?.image3 ?? null,
    imagepath: row.photos?.path ?? null,
    status: registrationStatus[seed.status],
    reason: row.reason,
    assetId: row.assetId,
    createdAt: serviceTime(new Date(2026, 11, 1 + n, 9, 30)),
  });
}

export const registrationModule: DataModule = {
  name: 'registrations',
  schema: `
    CREATE TABLE registration (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      userid TEXT NOT NULL REFERENCES staff(nip),
      asset_code TEXT,
      name TEXT NOT NULL,
      type_id INTEGER NOT NULL REFERENCES asset_type(id),
      roomid TEXT NOT NULL REFERENCES room(roomid),
      barcode TEXT,
      image1 TEXT,
      image2 TEXT,
      image3 TEXT,
      imagepath TEXT,
      status TEXT NOT NULL,
      reject_reason TEXT,
      asset_id INTEGER REFERENCES asset(id),
      created_at TEXT NOT NULL
    );
    CREATE INDEX registration_user ON registration(userid);
    CREATE INDEX registration_barcode ON registration(barcode);
    CREATE TABLE uploaded_image (
      name TEXT PRIMARY KEY,
      bytes INTEGER NOT NULL,
      uploaded_at TEXT NOT NULL
    );
  `,
  seed(db) {
    let n = 1;
    for (const [userid, seeds] of Object.entries(seedsOf)) {
      for (const seed of seeds) seedRegistration(db, userid, seed, n++);
    }
  },
};

/** A review the command line cannot carry out; its message says why. */
export class ReviewError extends Error {}

interface RegistrationRow {
  id: number;
  asset_code: string | null;
  name: string;
  type_id: number;
  roomid: string;
  barcode: string | null;
  image1: string | null;
  image2: string | null;
  image3: string | null;
  status: string;
}

function submittedRegistration(db: Database, id: number, action: string): RegistrationRow {
  const row = db.prepare('SELECT * FROM registration WHERE id = ?').get(id) as
    RegistrationRow | undefined;
  if (row === undefined) throw new ReviewError(`There is no registration ${id}.`);
  if (row.status !== registrationStatus.submitted) {
    throw new ReviewError(
      `Registration ${id} is "${row.status}": only a submitted registration can be ${action}.`,
    );
  }
  return row;
}

const givenCode = (code: string | null) =>
  code === null || code === '' || code === 'null' ? null : code;

/** Makes a submitted registration an asset of the register, with its barcode, room, type and photos. */
export function approveRegistration(db: Database, id: number, now = new Date()): number {
  return db.transaction(() => {
    const row = submittedRegistration(db, id, 'approved');
    if (row.barcode === null || row.barcode === '') {
      throw new ReviewError(`Registration ${id} has no barcode.`);
    }
    const holder = db.prepare('SELECT asset_code FROM asset WHERE barcode = ?').get(row.barcode) as
      { asset_code: string } | undefined;
    if (holder !== undefined) {
      throw new ReviewError(
        `The barcode ${row.barcode} already belongs to asset ${holder.asset_code}.`,
      );
    }
    const code =
      givenCode(row.asset_code) ?? `REG/${now.getFullYear()}/${String(id).padStart(5, '0')}`;
    if (db.prepare('SELECT 1 FROM asset WHERE asset_code = ?').get(code) !== undefined) {
      throw new ReviewError(`The asset code ${code} is already in the register.`);
    }
    const asset = db
      .prepare(
        'INSERT INTO asset (asset_code, name, barcode, roomid, type_id) VALUES (?, ?, ?, ?, ?)',
      )
      .run(code, row.name, row.barcode, row.roomid, row.type_id);
    const picture = db.prepare('INSERT INTO asset_picture (asset_id, seq, file) VALUES (?, ?, ?)');
    [row.image1, row.image2, row.image3]
      .filter((file): file is string => file !== null && file !== '')
      .forEach((file, index) => picture.run(asset.lastInsertRowid, index + 1, file));
    db.prepare('UPDATE registration SET status = ?, asset_id = ? WHERE id = ?').run(
      registrationStatus.approved,
      asset.lastInsertRowid,
      id,
    );
    return Number(asset.lastInsertRowid);
  })();
}

/** A registration that waits for the administration's review. */
export interface WaitingRegistration {
  id: number;
  name: string;
  userid: string;
  status: string;
  createdAt: string;
}

/** The submitted registrations, or with `all` those of every status, newest first. */
export function waitingRegistrations(db: Database, all = false): WaitingRegistration[] {
  return db
    .prepare(
      `SELECT id, name, userid, status, created_at AS createdAt FROM registration
       WHERE status = ? OR ? ORDER BY created_at DESC, id DESC`,
    )
    .all(registrationStatus.submitted, all ? 1 : 0) as WaitingRegistration[];
}

/** Sends a submitted registration back with the reviewer's reason. */
export function rejectRegistration(db: Database, id: number, reason: string): void {
  if (reason.trim() === '') throw new ReviewError('A rejection needs a reason.');
  db.transaction(() => {
    submittedRegistration(db, id, 'rejected');
    db.prepare('UPDATE registration SET status = ?, reject_reason = ? WHERE id = ?').run(
      registrationStatus.rejected,
      reason,
      id,
    );
  })();
}
