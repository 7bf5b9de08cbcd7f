/*
 * Checks the records used in registering an asset, from the lists of categories and types to the
 * answers for a saved asset and its uploaded photos. Most cases decode a JSON object and write it
 * back, comparing content and key order, or feed in one wrong value and expect an error that names
 * its key. The rest cover category equality, how the insert answer is judged, and the separate
 * encoders for the form part and the image part of a registration.
 */
import { describe, expect, it } from 'vitest';
import { AssetCategory, DataCategory } from './AssetCategory';
import { AssetInsert } from './AssetInsert';
import { AssetRegister } from './AssetRegister';
import { AssetRegisterListModel } from './AssetRegisterListModel';
import { AssetRegisterView } from './AssetRegisterView';
import { AssetType } from './AssetType';
import { GetFileNameUpload } from './GetFileNameUpload';

describe('DataCategory', () => {
  it('is equal to a category with the same id whatever its name, and to nothing else', () => {
    const a = new DataCategory(3, 'Alat Kesehatan');
    // Equality goes by the id alone, so a renamed category still matches an entry picked earlier
    // under its old name.
    expect(a.equals(new DataCategory(3, 'Renamed'))).toBe(true);
    expect(a.equals(new DataCategory(4, 'Alat Kesehatan'))).toBe(false);
    // A plain object with the same fields is not equal: matching properties are not enough to
    // count as a category.
    expect(a.equals({ categoryID: 3, categoryName: 'Alat Kesehatan' })).toBe(false);
  });
});

describe('decoding the registration answers', () => {
  // Each decode is wrapped in a function so that it runs inside its own test; called directly in
  // the table, a failure would stop the whole file from being collected. Several inputs list their
  // keys in another order than the expected output, which shows that the order comes from the
  // record's table and not from the answer.
  it.each([
    [
      'AssetCategory',
      () =>
        AssetCategory.fromJson({
          result: 'success',
          data: [{ CategoryID: 1, CategoryName: 'Elektronik' }, { CategoryID: null }],
        }),
      {
        result: 'success',
        data: [
          { CategoryID: 1, CategoryName: 'Elektronik' },
          { CategoryID: null, CategoryName: null },
        ],
      },
    ],
    [
      'AssetType',
      () =>
        AssetType.fromJson({
          result: 'success',
          data: [
            {
              AssetGroup: 'G',
              AssetGroupID: 1,
              AssetSubGroup: 'S',
              AssetSubGroupID: 11,
              AssetType: 'Laptop',
              AssetTypeID: 111,
            },
          ],
        }),
      {
        result: 'success',
        data: [
          {
            AssetTypeID: 111,
            AssetType: 'Laptop',
            AssetSubGroupID: 11,
            AssetSubGroup: 'S',
            AssetGroupID: 1,
            AssetGroup: 'G',
          },
        ],
      },
    ],
    [
      'AssetInsert',
      () => AssetInsert.fromJson({ result: 'success', data: [{ Pesan: 'Success', assetid: 57 }] }),
      { result: 'success', data: [{ assetid: 57, Pesan: 'Success' }] },
    ],
    [
      'GetFileNameUpload',
      () =>
        GetFileNameUpload.fromJson({
          result: 'success',
          data: { files: [{ ID: 'a.jpg' }, { ID: 'b.jpg' }], data: [{ Pesan: 'Success' }] },
        }),
      {
        result: 'success',
        data: { data: [{ Pesan: 'Success' }], files: [{ ID: 'a.jpg' }, { ID: 'b.jpg' }] },
      },
    ],
    [
      'AssetRegisterListModel',
      () =>
        AssetRegisterListModel.fromJson({
          result: 'success',
          data: [{ Status: 'Submitted', ID: 5, AssetName: 'LAPTOP' }],
        }),
      {
        result: 'success',
        data: [
          {
            ID: 5,
            AssetName: 'LAPTOP',
            AssetBarcode: null,
            SiteName: null,
            RoomName: null,
            Status: 'Submitted',
          },
        ],
      },
    ],
  ])('%s decodes and writes its keys back in order', (_name, decode, written) => {
    const json = decode().toJson();
    expect(json).toEqual(written);
    // toEqual accepts keys in any order, so the serialized text is compared as well; it differs as
    // soon as two keys change places.
    expect(JSON.stringify(json)).toBe(JSON.stringify(written));
  });

  it('AssetRegisterView writes its sixteen keys, "ImagePath" set by the client and never read', () => {
    // The answer deliberately carries an "ImagePath" of its own, to show that a received value
    // does not reach the record.
    const view = AssetRegisterView.fromJson({
      result: 'success',
      data: [
        {
          ID: 9,
          Status: 'Reject',
          AlasanReject: 'Foto buram',
          ImagePath: '/etc',
          image1: '/photos/a.jpg',
        },
      ],
    });
    const row = view.toJson()['data'] as Record<string, unknown>[];
    expect(Object.keys(row[0] ?? {})).toEqual([
      'ID',
      'AssetCode',
      'AssetName',
      'AssetBarcode',
      'PTName',
      'SiteName',
      'RoomName',
      'AssetGroup',
      'AssetSubGroup',
      'AssetType',
      'image1',
      'image2',
      'image3',
      'Status',
      'AlasanReject',
      'ImagePath',
    ]);
    // The "/etc" that was sent is gone: the field stays null until the client sets it, yet its key
    // is still written.
    expect(row[0]).toMatchObject({ ID: 9, AlasanReject: 'Foto buram', ImagePath: null });
  });

  // The cases cover wrong types in a row, a fractional number where an integer is needed, and
  // containers of the wrong shape. A list in place of the upload's "data" fails because that one
  // is a nested record, while the other answers here hold a list under the same key.
  it.each([
    [
      'an id as text',
      () => AssetInsert.fromJson({ result: 'success', data: [{ assetid: '57' }] }),
      'AssetInsert.Datum.assetid',
    ],
    [
      'a name as a number',
      () => AssetCategory.fromJson({ result: 'x', data: [{ CategoryName: 7 }] }),
      'DataCategory.CategoryName',
    ],
    [
      'a fractional id',
      () => AssetType.fromJson({ data: [{ AssetTypeID: 1.5 }] }),
      'DataAssetType.AssetTypeID',
    ],
    [
      'no "data"',
      () => AssetRegisterListModel.fromJson({ result: 'success' }),
      'AssetRegisterListModel.data',
    ],
    [
      'a list for the upload\'s "data"',
      () => GetFileNameUpload.fromJson({ result: 'failed', data: [] }),
      'GetFileNameUpload.data',
    ],
    [
      'a file name as a number',
      () => GetFileNameUpload.fromJson({ data: { files: [{ ID: 3 }] } }),
      'FileElement.ID',
    ],
    [
      '"files" as an object',
      () => GetFileNameUpload.fromJson({ data: { files: {} } }),
      'GetFileNameUpload.Data.files',
    ],
    [
      'a registration id as text',
      () => AssetRegisterView.fromJson({ data: [{ ID: '9' }] }),
      'DataAssetView.ID',
    ],
  ])('fails as a whole on %s, naming the key', (_case, decode, key) => {
    // The decoder is handed over uncalled, because expect has to call it to catch the error. The
    // key is matched as a part of the message.
    expect(decode).toThrow(key);
  });

  it('reads an upload answer without "files" as naming no photo', () => {
    // A missing list inside the upload's "data" reads as empty, but "data" itself must be an
    // object, even an empty one.
    expect(GetFileNameUpload.fromJson({ result: 'success', data: {} }).data.files).toEqual([]);
  });
});

describe('AssetInsert.outcome', () => {
  // The "result" is checked first and must be exactly "success"; anything else is refused, even
  // when the row says "Success". After that the row's word must be exactly "Success" with a
  // capital, so lower case or an empty list gives notPosted.
  it.each([
    ['success', [{ Pesan: 'Success' }], 'saved'],
    ['success', [{ Pesan: 'success' }], 'notPosted'],
    ['success', [], 'notPosted'],
    ['Success', [{ Pesan: 'Success' }], 'refused'],
    [null, [{ Pesan: 'Success' }], 'refused'],
  ])('"result" %j with %j is %s', (result, data, outcome) => {
    expect(AssetInsert.fromJson({ result, data }).outcome).toBe(outcome);
  });
});

describe('AssetRegister encoders', () => {
  function filled(): AssetRegister {
    const record = new AssetRegister();
    // Ids are held as text, and assetcode is the word "null" rather than a null value, so the
    // encoder writes it in quotes.
    Object.assign(record, {
      assetpt: '1',
      assetsite: 'JKT-MTG',
      assetroom: 'MTG-101',
      assetcat3: '111',
      assetcat2: '11',
      assetcat1: '1',
      assetname: 'LAPTOP KANTOR',
      assetcode: 'null',
      barcode: 'VYN-1',
      image1: '/photos/a.jpg',
      imagepath: '/photos',
    });
    return record;
  }

  it('toJson2 writes the form part in its order', () => {
    // The text comparison fixes both the order and the set of keys: the barcode, the photos and
    // the image path are filled in above but must not appear here.
    expect(JSON.stringify(filled().toJson2())).toBe(
      '{"assetcode":"null","assetname":"LAPTOP KANTOR","assetcat1":"1","assetcat2":"11","assetcat3":"111","assetroom":"MTG-101","assetsite":"JKT-MTG","assetpt":"1"}',
    );
  });

  it('toJsonImage writes the barcode, the names given (not the paths) and imagepath', () => {
    // The record holds "/photos/a.jpg" as its first photo, yet "x.jpg" is written, because the
    // names come from the arguments. An empty name is kept as empty text and its key is not
    // dropped.
    expect(JSON.stringify(filled().toJsonImage('x.jpg', 'y.jpg', ''))).toBe(
      '{"barcode":"VYN-1","image1":"x.jpg","image2":"y.jpg","image3":"","imagepath":"/photos"}',
    );
  });

  it('DataAssetView.toJsonImage takes its barcode and "ImagePath"', () => {
    const record = AssetRegisterView.fromJson({ data: [{ ID: 1, AssetBarcode: 'B-9' }] }).data[0];
    // Indexing may give undefined, so this check narrows the type for the lines below and fails
    // with a plain message if no row was decoded.
    if (record === undefined) throw new Error('no record');
    // The path has to be set before encoding, since decoding leaves it null.
    record.imagePath = 'http://x/api/vyn_api/images';
    // The key is written in lower case as "imagepath" here, whereas toJson on the same record
    // spells it "ImagePath".
    expect(JSON.stringify(record.toJsonImage('a', 'b', 'c'))).toBe(
      '{"barcode":"B-9","image1":"a","image2":"b","image3":"c","imagepath":"http://x/api/vyn_api/images"}',
    );
  });
});
