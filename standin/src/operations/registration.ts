import type { Database } from 'better-sqlite3';
import { serviceTime } from '../db/opname';
import { registrationStatus, servedImagesPath } from '../db/registrations';
import { HttpError } from '../http/errors';
import type { Photo } from '../uploads/photoStore';
import { envelope, type JsonBody, type OperationTable } from './operation';
import { idParam, ParamError, textParam } from './params';

/** The most one photo may weigh, decoded; the camera's photos are far smaller. */
export const maxPhotoBytes = 10 * 1024 * 1024;
const maxPhotosPerUpload = 3;

const success = 'Success';

function integerParam(body: JsonBody, key: string): number {
  const text = idParam(body, key);
  if (!/^\d{1,15}$/.test(text)) throw new ParamError(`${key} must be a whole number`);
  return Number(text);
}

/** Text or null (a photo never taken leaves "imagepath" empty). */
function optionalText(body: JsonBody, key: string): string | null {
  return body[key] === null ? null : textParam(body, key);
}

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The photo's bytes and kind, or null for anything but a JPEG or PNG within the limit. */
function decodePhoto(entry: unknown): Photo | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const data = (entry as Record<string, unknown>)['data'];
  if (typeof data !== 'string' || data === '' || data.length > (maxPhotoBytes / 3) * 4 + 4)
    return null;
  if (!base64.test(data)) return null;
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > maxPhotoBytes) return null;
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { bytes, ext: 'jpg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length > png.length && png.every((byte, i) => bytes[i] === byte)) {
    return { bytes, ext: 'png' };
  }
  return null;
}

const categoryQueries = new Map([
  ['1', 'SELECT id AS CategoryID, name AS CategoryName FROM asset_group ORDER BY id'],
  ['2', 'SELECT id AS CategoryID, name AS CategoryName FROM asset_subgroup ORDER BY id'],
  ['3', 'SELECT id AS CategoryID, name AS CategoryName FROM asset_type ORDER BY id'],
]);

const failed = () => envelope('failed', []);

/** The location of a photo as the viewer takes it: "imagepath", "/" and the name. */
function photoLocation(
  imagepath: string | null,
  name: string | null,
  origin: string,
): string | null {
  if (imagepath === null) return null;
  const base = imagepath === servedImagesPath ? `${origin}${servedImagesPath}` : imagepath;
  return `${base}/${name ?? ''}`;
}

/** Whether an asset, or another registration not rejected, already has the barcode. */
export function barcodeTaken(db: Database, barcode: string, id: number): boolean {
  return (
    db.prepare('SELECT 1 FROM asset WHERE barcode = ?').get(barcode) !== undefined ||
    db
      .prepare('SELECT 1 FROM registration WHERE barcode = ? AND id <> ? AND status <> ?')
      .get(barcode, id, registrationStatus.rejected) !== undefined
  );
}

export const registrationOperations: OperationTable = {
  // Level "1" the groups, "2" the sub-groups, "3" the types.
  GetAssetCategory: ({ db, body }) => {
    const query = categoryQueries.get(idParam(body, 'CategoryLevel'));
    if (query === undefined) return failed();
    return envelope('success', db.prepare(query).all());
  },

  GetDataAssetType: ({ db }) => {
    const rows = db
      .prepare(
        `SELECT t.id AS AssetTypeID, t.name AS AssetType, sg.id AS AssetSubGroupID,
           sg.name AS AssetSubGroup, g.id AS AssetGroupID, g.name AS AssetGroup
         FROM asset_type t
         JOIN asset_subgroup sg ON sg.id = t.subgroup_id
         JOIN asset_group g ON g.id = sg.group_id
         ORDER BY g.id, sg.id, t.id`,
      )
      .all();
    return envelope('success', rows);
  },

  // A new registration of the named staff member, who needs an access role.
  InsertAssetRegister: ({ db, body }) => {
    const userid = textParam(body, 'userid');
    if (db.prepare('SELECT 1 FROM access_role WHERE nip = ?').get(userid) === undefined) {
      throw new HttpError(403, `${userid} has no access role`);
    }
    const name = textParam(body, 'assetname');
    const place = db
      .prepare(
        `SELECT 1 FROM room r JOIN site s ON s.siteid = r.siteid
         JOIN asset_type t ON t.id = @type JOIN asset_subgroup sg ON sg.id = t.subgroup_id
         WHERE r.roomid = @room AND s.siteid = @site AND CAST(s.ptid AS TEXT) = @pt
           AND CAST(sg.id AS TEXT) = @subgroup AND CAST(sg.group_id AS TEXT) = @group`,
      )
      .get({
        type: integerParam(body, 'assetcat3'),
        subgroup: idParam(body, 'assetcat2'),
        group: idParam(body, 'assetcat1'),
        room: idParam(body, 'assetroom'),
        site: idParam(body, 'assetsite'),
        pt: idParam(body, 'assetpt'),
      });
    if (place === undefined || name.trim() === '' || name === 'null') return failed();
    const created = db
      .prepare(
        `INSERT INTO registration (userid, asset_code, name, type_id, roomid, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userid,
        optionalText(body, 'assetcode'),
        name,
        integerParam(body, 'assetcat3'),
        idParam(body, 'assetroom'),
        registrationStatus.local,
        serviceTime(new Date()),
      );
    return envelope('success', [{ assetid: Number(created.lastInsertRowid), Pesan: success }]);
  },

  // Stores each photo under a new name; all of them or, on any bad one, none.
  GetFileNameUpload: ({ db, body, photos }) => {
    const files = body['Files'];
    if (!Array.isArray(files) || files.length === 0 || files.length > maxPhotosPerUpload) {
      return failed();
    }
    const decoded = files.map(decodePhoto);
    if (decoded.some((photo) => photo === null)) return failed();
    const given = decoded.filter((photo) => photo !== null);
    const stored = photos.store(given);
    const record = db.prepare(
      'INSERT INTO uploaded_image (name, bytes, uploaded_at) VALUES (?, ?, ?)',
    );
    const now = serviceTime(new Date());
    stored.forEach((name, i) => record.run(name, given[i]?.bytes.length ?? 0, now));
    return envelope('success', {
      data: [{ Pesan: success }],
      files: stored.map((name) => ({ ID: name })),
    });
  },

  // "ispost" 1: the photos were uploaded and the registration is submitted; 0: they stay on the phone.
  InsertDetailAsset: ({ db, body }) => {
    const id = integerParam(body, 'assetid');
    const ispost = idParam(body, 'ispost');
    const barcode = textParam(body, 'barcode');
    const images = [
      textParam(body, 'image1'),
      textParam(body, 'image2'),
      textParam(body, 'image3'),
    ];
    const imagepath = optionalText(body, 'imagepath');
    const registration = db.prepare('SELECT status FROM registration WHERE id = ?').get(id) as
      { status: string } | undefined;
    if (registration?.status !== registrationStatus.local) return failed();
    if ((ispost !== '0' && ispost !== '1') || barcode.trim() === '') return failed();
    if (ispost === '1') {
      const [unit = '', label = ''] = images;
      const isUploaded = (name: string) =>
        db.prepare('SELECT 1 FROM uploaded_image WHERE name = ?').get(name) !== undefined;
      if (unit === '' || label === '' || !images.every((name) => name === '' || isUploaded(name))) {
        return failed();
      }
    }
    if (barcodeTaken(db, barcode, id)) {
      return envelope('success', [{ assetid: id, Pesan: 'Barcode sudah terdaftar.' }]);
    }
    db.prepare(
      `UPDATE registration SET barcode = ?, image1 = ?, image2 = ?, image3 = ?, imagepath = ?,
         status = ? WHERE id = ?`,
    ).run(
      barcode,
      ...images,
      imagepath,
      ispost === '1' ? registrationStatus.submitted : registrationStatus.local,
      id,
    );
    return envelope('success', [{ assetid: id, Pesan: success }]);
  },

  GetDataAssetRegister: ({ db, body }) => {
    const rows = db
      .prepare(
        `SELECT g.id AS ID, g.name AS AssetName, g.barcode AS AssetBarcode, s.name AS SiteName,
           r.name AS RoomName, g.status AS Status
         FROM registration g
         JOIN room r ON r.roomid = g.roomid
         JOIN site s ON s.siteid = r.siteid
         WHERE g.userid = ?
         ORDER BY g.id DESC`,
      )
      .all(idParam(body, 'UserID'));
    return envelope('success', rows);
  },

  GetDetailAssetRegister: ({ db, body, origin }) => {
    const row = db
      .prepare(
        `SELECT g.id AS ID, g.asset_code AS AssetCode, g.name AS AssetName,
           g.barcode AS AssetBarcode, c.name AS PTName, s.name AS SiteName, r.name AS RoomName,
           gr.name AS AssetGroup, sg.name AS AssetSubGroup, t.name AS AssetType,
           g.image1, g.image2, g.image3, g.imagepath, g.status AS Status,
           g.reject_reason AS AlasanReject
         FROM registration g
         JOIN room r ON r.roomid = g.roomid
         JOIN site s ON s.siteid = r.siteid
         JOIN company c ON c.ptid = s.ptid
         JOIN asset_type t ON t.id = g.type_id
         JOIN asset_subgroup sg ON sg.id = t.subgroup_id
         JOIN asset_group gr ON gr.id = sg.group_id
         WHERE g.id = ?`,
      )
      .get(integerParam(body, 'id')) as Record<string, string | number | null> | undefined;
    if (row === undefined) return envelope('success', []);
    const { imagepath, ...detail } = row;
    const path = typeof imagepath === 'string' ? imagepath : null;
    for (const key of ['image1', 'image2', 'image3']) {
      const name = detail[key];
      detail[key] = photoLocation(path, typeof name === 'string' ? name : null, origin);
    }
    return envelope('success', [detail]);
  },
};
