import { collapseRuns } from './collapseRuns';
import type { DataOpnameLocation } from './OpnameLocationModel';

// Choice records have no value equality: an entry is the same entry only as the same instance.

export class OpnameLocation_PT {
  constructor(
    readonly ptid: number | null,
    readonly ptname: string | null,
  ) {}

  static fromOpnameLocation(row: DataOpnameLocation): OpnameLocation_PT {
    return new OpnameLocation_PT(row.ptid, row.ptname);
  }
}

export class OpnameLocation_Site {
  constructor(
    readonly ptid: number | null,
    readonly siteid: string | null,
    readonly site: string | null,
  ) {}

  static fromOpnameLocation(row: DataOpnameLocation): OpnameLocation_Site {
    return new OpnameLocation_Site(row.ptid, row.siteid, row.site);
  }
}

export class OpnameLocation_Floor {
  constructor(
    readonly siteid: string | null,
    readonly floorlevel: string | null,
    readonly floordesc: string | null,
  ) {}

  static fromOpnameLocation(row: DataOpnameLocation): OpnameLocation_Floor {
    return new OpnameLocation_Floor(row.siteid, row.floorlevel, row.floordesc);
  }
}

export class OpnameLocation_Room {
  constructor(
    readonly siteid: string | null,
    readonly siteroomid: string | null,
    readonly siteroomname: string | null,
    readonly statusopname: string | null,
  ) {}

  static fromOpnameLocation(row: DataOpnameLocation): OpnameLocation_Room {
    return new OpnameLocation_Room(row.siteid, row.siteroomid, row.siteroomname, row.statusopname);
  }
}

/** One company per run of equal "PTID"; the last key starts at 0, so a first PTID 0 is dropped. */
export function opnameCompanies(rows: readonly DataOpnameLocation[]): OpnameLocation_PT[] {
  return collapseRuns(rows.map(OpnameLocation_PT.fromOpnameLocation), (c) => c.ptid, 0);
}

/** The company's sites, one per run of "SiteID"; the last key starts at the text "0". */
export function opnameSites(
  rows: readonly DataOpnameLocation[],
  company: OpnameLocation_PT,
): OpnameLocation_Site[] {
  const of = rows.filter((row) => row.ptid === company.ptid);
  // The last key is kept as text: a site id is compared in its text form.
  return collapseRuns(of.map(OpnameLocation_Site.fromOpnameLocation), (s) => String(s.siteid), '0');
}

/** The site's floors, matched by "SiteID" alone, one per run of "FloorLevel". */
export function opnameFloors(
  rows: readonly DataOpnameLocation[],
  site: OpnameLocation_Site,
): OpnameLocation_Floor[] {
  const of = rows.filter((row) => row.siteid === site.siteid);
  return collapseRuns(of.map(OpnameLocation_Floor.fromOpnameLocation), (f) => f.floorlevel, '0');
}

/** The floor's rooms (site and floor level), one per row: rooms are not collapsed. */
export function opnameRooms(
  rows: readonly DataOpnameLocation[],
  floor: OpnameLocation_Floor,
): OpnameLocation_Room[] {
  return rows
    .filter((row) => row.siteid === floor.siteid && row.floorlevel === floor.floorlevel)
    .map(OpnameLocation_Room.fromOpnameLocation);
}
