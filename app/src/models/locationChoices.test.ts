/*
 * Checks how catalogue rows are narrowed step by step into the entries of the company, site, floor
 * and room lists, and how the catalogue itself is decoded. Each list filters the rows by the entry
 * chosen one level up, then merges neighbouring rows with equal keys, except for rooms. The order
 * of the rows and the starting key therefore decide which entries appear.
 */
import { describe, expect, it } from 'vitest';
import { AssetLocationModel } from './AssetLocationModel';
import { DataLocation } from './DataLocation';
import { companyChoices, floorChoices, roomChoices, siteChoices } from './locationChoices';
import { locationRow } from '../testing/locationRows';

const row = (...room: Parameters<typeof locationRow>) =>
  DataLocation.fromJson(locationRow(...room));

describe('location choices', () => {
  it('merges only neighbouring companies: A, B, A gives three entries', () => {
    const rows = [
      row(1, 'S1', 'F1', 'R1'),
      row(1, 'S1', 'F1', 'R2'),
      row(2, 'S2', 'F1', 'R3'),
      row(1, 'S3', 'F1', 'R4'),
    ];
    // The run of two rows for company 1 becomes one entry; company 2 ends that run, so the later
    // row of company 1 opens a new one.
    expect(companyChoices(rows).map((c) => c.ptid)).toEqual([1, 2, 1]);
  });

  it('does not offer a first company whose PTID is 0', () => {
    const rows = [row(0, 'S0', 'F1', 'R1'), row(3, 'S1', 'F1', 'R2'), row(0, 'S2', 'F1', 'R3')];
    // The first 0 equals the starting key and looks like a repeat. The last 0 follows 3, so it
    // differs from the key before it and is kept.
    expect(companyChoices(rows).map((c) => c.ptid)).toEqual([3, 0]);
  });

  // Keys are compared without conversion: the text "0" equals the start '0' and is dropped, but
  // differs from the number 0 and is kept.
  it.each([
    ['the new-asset form', '0' as const, ['S1']],
    ['the asset-list filter', 0 as const, ['0', 'S1']],
  ])('a first site "0" in %s', (_screen, start, expected) => {
    const rows = [row(1, '0', 'F1', 'R1'), row(1, 'S1', 'F1', 'R2')];
    const [company] = companyChoices(rows);
    expect(siteChoices(rows, company ?? null, start).map((s) => s.siteid)).toEqual(expected);
  });

  it('lists a floor under its site whichever company owns the rows', () => {
    const rows = [row(1, 'S1', 'F1', 'R1'), row(2, 'S1', 'F2', 'R2')];
    const [site] = siteChoices(rows, companyChoices(rows)[0] ?? null, 0);
    // The site was taken from company 1, yet F2 from company 2's row is listed too, because the
    // floor filter looks at the site id and not at the company.
    expect(floorChoices(rows, site ?? null, 0).map((f) => f.floorlevel)).toEqual(['F1', 'F2']);
  });

  it('gives two rooms of one floor one floor entry and two room entries', () => {
    const rows = [row(1, 'S1', 'F1', 'R1'), row(1, 'S1', 'F1', 'R2'), row(1, 'S2', 'F1', 'R3')];
    // With no company given the sites of all rows are offered, and the first of them is S1.
    const floors = floorChoices(rows, siteChoices(rows, null, '0')[0] ?? null, '0');
    expect(floors).toHaveLength(1);
    // R3 lies on a floor that is also called F1, but under S2, so matching by floor level alone
    // would wrongly add it.
    expect(roomChoices(rows, floors[0] ?? null).map((r) => r.roomid)).toEqual(['R1', 'R2']);
  });

  it('gives empty lists for an empty catalogue', () => {
    expect([
      companyChoices([]),
      siteChoices([], null, 0),
      floorChoices([], null, 0),
      roomChoices([], null),
    ]).toEqual([[], [], [], []]);
  });
});

describe('AssetLocationModel.fromJson', () => {
  const good = {
    PTID: 1,
    PTName: 'PT A',
    SiteID: 'S1',
    Site: 'Site',
    FloorLevel: 'F1',
    FloorDesc: 'Lantai 1',
    SiteRoomID: 'R1',
    SiteRoomName: 'Lobi',
  };

  it('reads the rows in order, leaves a missing or null field empty and writes the keys back in order', () => {
    const model = AssetLocationModel.fromJson({
      result: 'success',
      data: [good, { ...good, PTName: null, Site: undefined }],
    });
    expect(model.data[1]?.ptname).toBeNull();
    expect(model.data[1]?.site).toBeNull();
    // The key order is compared as a list, since toEqual on objects ignores order.
    expect(Object.keys(model.data[0]?.toJson() ?? {})).toEqual(Object.keys(good));
    // The selection starts empty and is not part of the written JSON.
    expect(model.ptSelected).toBeNull();
    expect(Object.keys(model.toJson())).toEqual(['result', 'data']);
  });

  it.each([
    [
      '"PTID" as text',
      { ...good, PTID: '1' },
      'DataLocation.PTID: expected an integer, got a string',
    ],
    [
      '"SiteID" as a number',
      { ...good, SiteID: 7 },
      'DataLocation.SiteID: expected a string, got a number',
    ],
  ])('fails as a whole on %s', (_name, bad, message) => {
    // The bad row comes after a good one: the error discards the whole answer and no partial list
    // is returned.
    expect(() => AssetLocationModel.fromJson({ result: 'success', data: [good, bad] })).toThrow(
      message,
    );
  });

  it('fails without a "data" array', () => {
    expect(() => AssetLocationModel.fromJson({ result: 'success' })).toThrow(
      'AssetLocationModel.data: expected an array, got nothing',
    );
  });
});
