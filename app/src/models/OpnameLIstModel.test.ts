/*
 * Checks how the assets of a room are decoded, written back to JSON and split by counting status.
 * The decoding cases go through OpnameListModel.fromJson, so they cover envelope and rows
 * together, while the split is tested on rows built directly.
 */
import { describe, expect, it } from 'vitest';
import { ListOpname, OpnameListModel, splitByCount } from './OpnameLIstModel';

/**
 * Arguments follow the field order of the record table; only the barcode and the status matter to
 * the split.
 */
const row = (barcode: string, statusopname: string | null) =>
  new ListOpname(barcode, `Asset ${barcode}`, 7, null, statusopname);

describe('OpnameListModel', () => {
  it('keeps "OpnameDate" as received, whatever its type, and writes the five keys back in order', () => {
    const json = {
      result: 'success',
      data: [
        {
          barcode: 'VYN1',
          assetname: 'Laptop',
          headeropnameid: 7,
          OpnameDate: '2026-12-22 10:40:00',
          statusopname: 'Opnamed',
        },
        { barcode: 'VYN2', OpnameDate: 20261222 },
      ],
    };
    const model = OpnameListModel.fromJson(json);
    expect(model.data.map((r) => r.opnameDate)).toEqual(['2026-12-22 10:40:00', 20261222]);
    // Compared as a list of keys because toEqual on objects ignores key order.
    expect(Object.keys(model.data[0]?.toJson() ?? {})).toEqual([
      'barcode',
      'assetname',
      'headeropnameid',
      'OpnameDate',
      'statusopname',
    ]);
    // The second row came with two keys and goes back with five, the absent ones as null.
    expect(model.toJson()['data']).toEqual([
      json.data[0],
      {
        barcode: 'VYN2',
        assetname: null,
        headeropnameid: null,
        OpnameDate: 20261222,
        statusopname: null,
      },
    ]);
  });

  it.each([
    ['"headeropnameid" as text', { headeropnameid: '7' }, 'ListOpname.headeropnameid'],
    ['"barcode" as a number', { barcode: 1 }, 'ListOpname.barcode'],
    ['"statusopname" as a number', { statusopname: 0 }, 'ListOpname.statusopname'],
  ])('fails as a whole on %s', (_case, bad, key) => {
    // The valid first row shows that one bad row rejects the whole answer instead of being
    // skipped.
    expect(() => OpnameListModel.fromJson({ data: [{ barcode: 'ok' }, bad] })).toThrow(key);
  });
});

describe('splitByCount', () => {
  it('puts only an exact "Asset List" among the not-yet-counted, keeping the order received', () => {
    // D differs only in letter case and E only by a trailing space, so both land among the
    // counted, as do null and empty text.
    const rows = [
      row('A', 'Asset List'),
      row('B', 'Opnamed'),
      row('C', null),
      row('D', 'asset list'),
      row('E', 'Asset List '),
      row('F', ''),
      row('G', 'Asset List'),
    ];
    const { notCounted, counted } = splitByCount(rows);
    expect(notCounted.map((r) => r.barcode)).toEqual(['A', 'G']);
    expect(counted.map((r) => r.barcode)).toEqual(['B', 'C', 'D', 'E', 'F']);
  });
});
