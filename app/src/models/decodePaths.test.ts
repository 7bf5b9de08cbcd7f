/*
 * Checks that an error raised while decoding a long answer leads straight to the value at fault.
 * The message has two parts: the record and key that refused the value, then the path from the top
 * of the answer with the row's index. The cases build an answer with one bad row among good ones,
 * or a nested upload or HR reply, and compare the message, covering decoding in one pass, in
 * slices and through nested records.
 */
import { describe, expect, it } from 'vitest';
import { AssetCategory } from './AssetCategory';
import { AssetGroupModel } from './AssetGroupModel';
import { AssetInsert } from './AssetInsert';
import { AssetListModel } from './AssetListModel';
import { AssetLocationModel } from './AssetLocationModel';
import { AssetProfileModel } from './AssetProfileModel';
import { AssetRegisterListModel } from './AssetRegisterListModel';
import { AssetRegisterView } from './AssetRegisterView';
import { AssetRole } from './AssetRole';
import { AssetType } from './AssetType';
import { GlobalModelGetId } from './commonModels/GetIDmodel';
import { ModifiedResponseModel } from './commonModels/ModifiedResponseModel';
import { rowsPerSlice } from './commonModels/decode';
import { GetFileNameUpload } from './GetFileNameUpload';
import { OpnameListModel } from './OpnameLIstModel';
import { OpnameLocationModel } from './OpnameLocationModel';
import { userModelFromJson } from './UserModel';

/** An answer whose rows are all good but the one at `index`, which has `bad` in it. */
const answerFailingAt = (index: number, bad: Record<string, unknown>) => ({
  result: 'success',
  data: Array.from({ length: index + 2 }, (_, i) => (i === index ? bad : {})),
});

describe('a decode error names the row at fault', () => {
  it('with the record, the key and the path to the value', () => {
    // Index 3 makes five rows, the fourth being bad, so a good row stands on both sides of the
    // fault and an index that is off by one would show.
    expect(() => AssetListModel.fromJson(answerFailingAt(3, { SiteID: 7 }))).toThrow(
      'DataAssetList.SiteID: expected a string, got a number, at AssetListModel.data[3].SiteID',
    );
  });

  // Each key listed is a text field of its record, so the number 1 is refused. The last column is
  // the row's record name, which opens the message and can differ from the model name that opens
  // the path.
  it.each([
    ['AssetRole', AssetRole.fromJson, 'PTName', 'DataAssetRole'],
    ['AssetLocationModel', AssetLocationModel.fromJson, 'SiteRoomName', 'DataLocation'],
    ['AssetCategory', AssetCategory.fromJson, 'CategoryName', 'DataCategory'],
    ['AssetType', AssetType.fromJson, 'AssetType', 'DataAssetType'],
    ['AssetInsert', AssetInsert.fromJson, 'Pesan', 'AssetInsert.Datum'],
    ['AssetRegisterListModel', AssetRegisterListModel.fromJson, 'Status', 'DataAssetRegister'],
    ['AssetRegisterView', AssetRegisterView.fromJson, 'AlasanReject', 'DataAssetView'],
    ['AssetProfileModel', AssetProfileModel.fromJson, 'NilaiBuku', 'DataProfile'],
    ['AssetGroupModel', AssetGroupModel.fromJson, 'TypeName', 'DataGroupModel'],
    ['AssetListModel', AssetListModel.fromJson, 'AssetName', 'DataAssetList'],
    ['OpnameLocationModel', OpnameLocationModel.fromJson, 'StatusOpname', 'DataOpnameLocation'],
    ['ModifiedResponseModel', ModifiedResponseModel.fromJson, 'pesan', 'DataResponse'],
    ['OpnameListModel', OpnameListModel.fromJson, 'statusopname', 'ListOpname'],
  ] as const)('in the rows of %s', (model, fromJson, key, row) => {
    // The decoder is called here detached from its class, so a fromJson that relied on "this"
    // would break.
    expect(() => fromJson(answerFailingAt(2, { [key]: 1 }))).toThrow(
      `${row}.${key}: expected a string, got a number, at ${model}.data[2].${key}`,
    );
  });

  it('for an integer sent as text', () => {
    expect(() => GlobalModelGetId.fromJson(answerFailingAt(1, { id: '42' }))).toThrow(
      'DataID.id: expected an integer, got a string, at GlobalModelGetId.data[1].id',
    );
  });

  it('when the rows are decoded a slice at a time, past the first slice', async () => {
    // Five past the slice length puts the bad row in the second slice. The path must count from
    // the start of the whole list: an index counted within the slice would read 5.
    const index = rowsPerSlice + 5;
    // Slice decoding reports failure by rejecting its promise, so the expectation has to be
    // awaited or the test would end before it is checked.
    await expect(
      AssetListModel.fromJsonInSlices(answerFailingAt(index, { AssetID: false })),
    ).rejects.toThrow(
      `DataAssetList.AssetID: expected a string, got a boolean, at AssetListModel.data[${index}].AssetID`,
    );
  });

  // A wrong value inside an element is reported under the element's own record, such as
  // FileElement. An element that is not an object at all is reported under the record holding the
  // list, with the index as part of the key.
  it.each([
    [
      'a stored name of the upload answer',
      { data: { files: [{ ID: 'a.jpg' }, { ID: 2 }] } },
      'FileElement.ID: expected a string, got a number, at GetFileNameUpload.data.files[1].ID',
    ],
    [
      'a stored name that is not an object',
      { data: { files: [{ ID: 'a.jpg' }, 'b.jpg'] } },
      'GetFileNameUpload.Data.files[1]: expected an object, got a string, at GetFileNameUpload.data.files[1]',
    ],
    [
      'a message of the upload answer',
      { data: { data: [{ Pesan: 'ok' }, { Pesan: [] }] } },
      'GetFileNameUpload.Datum.Pesan: expected a string, got an array, at GetFileNameUpload.data.data[1].Pesan',
    ],
  ])('inside a record of the answer: %s', (_case, json, message) => {
    expect(() => GetFileNameUpload.fromJson(json)).toThrow(message);
  });

  // The reply is itself an array, so no key can stand before the index and the path shows
  // "(reply)" in its place. A profile without a birthdate is an error, unlike a missing text
  // field, which reads as null.
  it.each([
    [
      'a number for text',
      [
        { nip: '1001', birthdate: '1980-04-12' },
        { nip: 1002, birthdate: '1980-04-12' },
      ],
      'UserModel.nip: expected a string, got a number, at UserModel.(reply)[1].nip',
    ],
    [
      'no birthdate',
      [{ nip: '1001', birthdate: '1980-04-12' }, { nip: '1002' }],
      'UserModel.birthdate: expected an ISO 8601 date, got nothing, at UserModel.(reply)[1].birthdate',
    ],
  ])('among the profiles of the HR reply: %s', (_case, reply, message) => {
    expect(() => userModelFromJson(JSON.stringify(reply))).toThrow(message);
  });
});
