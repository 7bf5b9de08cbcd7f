/*
 * Checks the opname location answer and the lists of companies, sites, floors and rooms made from
 * its rows. Rows are decoded first; each list below the companies then takes the entry chosen
 * above it and filters by that entry's ids. Companies, sites and floors merge neighbouring repeats
 * against a last key that starts at zero, while rooms keep one entry per row together with its
 * opname status.
 */
import { describe, expect, it } from 'vitest';
import {
  opnameCompanies,
  opnameFloors,
  opnameRooms,
  opnameSites,
  OpnameLocation_Floor,
  OpnameLocation_PT,
  OpnameLocation_Site,
} from './opnameLocationChoices';
import { DataOpnameLocation, OpnameLocationModel } from './OpnameLocationModel';
import { opnameLocationRow } from '../testing/locationRows';

const row = (...room: Parameters<typeof opnameLocationRow>) =>
  DataOpnameLocation.fromJson(opnameLocationRow(...room));

describe('OpnameLocationModel', () => {
  const json = {
    result: 'success',
    data: [
      {
        PTID: 1,
        PTName: 'PT A',
        SiteID: 'S1',
        Site: 'Site 1',
        FloorLevel: 'LT1',
        FloorDesc: 'Lantai 1',
        SiteRoomID: 'R1',
        SiteRoomName: 'Lobi',
        StatusOpname: 'Process',
      },
      { PTID: 2, StatusOpname: null },
    ],
  };

  it('decodes the rows and writes back the nine keys in order, missing ones as null', () => {
    const model = OpnameLocationModel.fromJson(json);
    expect(model.data[0]?.statusopname).toBe('Process');
    // The second row was sent with two keys, and the other seven come back as null, so a written
    // row has the same shape whatever was received.
    expect(model.toJson()).toEqual({
      result: 'success',
      data: [
        json.data[0],
        {
          PTID: 2,
          PTName: null,
          SiteID: null,
          Site: null,
          FloorLevel: null,
          FloorDesc: null,
          SiteRoomID: null,
          SiteRoomName: null,
          StatusOpname: null,
        },
      ],
    });
    // toEqual does not look at the order of keys, so the order is checked separately on the row
    // that was sent complete.
    expect(Object.keys(model.data[0]?.toJson() ?? {})).toEqual(Object.keys(json.data[0] ?? {}));
  });

  it.each([
    ['"PTID" as text', { PTID: '1' }, 'DataOpnameLocation.PTID: expected an integer, got a string'],
    ['"SiteID" as a number', { SiteID: 7 }, 'DataOpnameLocation.SiteID: expected a string'],
    [
      '"StatusOpname" as a boolean',
      { StatusOpname: true },
      'DataOpnameLocation.StatusOpname: expected a string',
    ],
  ])('fails as a whole on %s', (_case, bad, message) => {
    // The good row in front does not save the answer: one wrong type in a later row makes the
    // whole decode throw.
    expect(() => OpnameLocationModel.fromJson({ data: [json.data[0], bad] })).toThrow(message);
  });
});

describe('opname location choices', () => {
  it('merges only neighbouring repeats of companies, sites and floors: A, A, B, A', () => {
    const rows = [
      row(1, 'S1', 'F1', 'R1'),
      row(1, 'S1', 'F1', 'R2'),
      row(2, 'S2', 'F2', 'R3'),
      row(1, 'S1', 'F1', 'R4'),
    ];
    expect(opnameCompanies(rows).map((c) => c.ptid)).toEqual([1, 2, 1]);
    // The index gives each row its own room id, so the rows differ in their room while the site
    // ids repeat as A, A, B, A.
    const sites = ['A', 'A', 'B', 'A'].map((siteid, i) => row(1, siteid, 'F', `R${i}`));
    expect(opnameSites(sites, new OpnameLocation_PT(1, 'PT 1')).map((s) => s.siteid)).toEqual([
      'A',
      'B',
      'A',
    ]);
    const floors = ['A', 'A', 'B', 'A'].map((level, i) => row(1, 'S', level, `R${i}`));
    const site = new OpnameLocation_Site(1, 'S', 'Site S');
    expect(opnameFloors(floors, site).map((f) => f.floorlevel)).toEqual(['A', 'B', 'A']);
  });

  it('does not offer a first PTID 0, a first site "0" or a first floor "0", but later ones', () => {
    const companies = [row(0, 'S0', 'F', 'R1'), row(3, 'S1', 'F', 'R2'), row(0, 'S2', 'F', 'R3')];
    expect(opnameCompanies(companies).map((c) => c.ptid)).toEqual([3, 0]);
    const sites = [row(1, '0', 'F', 'R1'), row(1, 'S1', 'F', 'R2'), row(1, '0', 'F', 'R3')];
    // The company here has a null name and still finds its rows, because the match uses the PTID
    // alone. The first "0" equals the starting key and is dropped; the one after S1 differs from
    // the key before it and is kept.
    expect(opnameSites(sites, new OpnameLocation_PT(1, null)).map((s) => s.siteid)).toEqual([
      'S1',
      '0',
    ]);
    const floors = [row(1, 'S', '0', 'R1'), row(1, 'S', 'LT1', 'R2'), row(1, 'S', '0', 'R3')];
    const site = new OpnameLocation_Site(1, 'S', null);
    // Floors start from the text "0" as well: the first row is skipped, LT1 opens a run, and the
    // second "0" opens another.
    expect(opnameFloors(floors, site).map((f) => f.floorlevel)).toEqual(['LT1', '0']);
  });

  it('matches floors by "SiteID" alone: two companies sharing a site share its floors', () => {
    const rows = [row(1, 'S', 'LT1', 'R1'), row(2, 'S', 'LT2', 'R2')];
    const siteOfCompany1 = new OpnameLocation_Site(1, 'S', 'Site S');
    // The site entry carries PTID 1, but the floor filter does not read it, so LT2 from company 2
    // is listed as well.
    expect(opnameFloors(rows, siteOfCompany1).map((f) => f.floorlevel)).toEqual(['LT1', 'LT2']);
  });

  it('lists every row of the floor as a room, two rows of one room twice, with its status', () => {
    const rows = [
      row(1, 'S', 'LT1', 'R1', 'Closed'),
      row(1, 'S', 'LT1', 'R1', 'Closed'),
      row(1, 'S', 'LT2', 'R2'),
      row(1, 'T', 'LT1', 'R3'),
      row(1, 'S', 'LT1', 'R4', null),
    ];
    const floor = new OpnameLocation_Floor('S', 'LT1', 'Floor LT1');
    // LT2 fails on the floor level and T on the site id, which leaves three rows. R1 appears twice
    // because rooms are not merged, and a null status is passed on as null.
    expect(opnameRooms(rows, floor).map((r) => [r.siteroomid, r.statusopname])).toEqual([
      ['R1', 'Closed'],
      ['R1', 'Closed'],
      ['R4', null],
    ]);
  });
});
