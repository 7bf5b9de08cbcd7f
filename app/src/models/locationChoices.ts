import type { DataLocation } from './DataLocation';
import { collapseRuns } from './collapseRuns';

// Choice records have no value equality: an entry is the same entry only as the same instance.

export class DataLocationPT {
  constructor(
    readonly ptid: number | null,
    readonly ptname: string | null,
  ) {}

  static fromLocation(row: DataLocation): DataLocationPT {
    return new DataLocationPT(row.ptid, row.ptname);
  }

  get label(): string | null {
    return this.ptname;
  }
}

export class DataLocationSite {
  constructor(
    readonly ptid: number | null,
    readonly siteid: string | null,
    readonly site: string | null,
  ) {}

  static fromLocation(row: DataLocation): DataLocationSite {
    return new DataLocationSite(row.ptid, row.siteid, row.site);
  }

  get label(): string | null {
    return this.site;
  }
}

export class DataLocationFloor {
  constructor(
    readonly siteid: string | null,
    readonly floorlevel: string | null,
    readonly floordesc: string | null,
  ) {}

  static fromLocation(row: DataLocation): DataLocationFloor {
    return new DataLocationFloor(row.siteid, row.floorlevel, row.floordesc);
  }

  /** The synthetic entries, such as "All Floor". */
  static fromDynamicData(map: {
    siteid: string;
    floorlevel: string;
    floordesc: string;
  }): DataLocationFloor {
    return new DataLocationFloor(map.siteid, map.floorlevel, map.floordesc);
  }

  get label(): string | null {
    return this.floordesc;
  }
}

export class DataLocationRoom {
  constructor(
    readonly siteid: string | null,
    readonly floorlevel: string | null,
    readonly roomid: string | null,
    readonly roomname: string | null,
  ) {}

  static fromLocation(row: DataLocation): DataLocationRoom {
    return new DataLocationRoom(row.siteid, row.floorlevel, row.siteroomid, row.siteroomname);
  }

  static fromDynamicData(map: {
    siteid: string;
    floorlevel: string;
    roomid: string;
    roomname: string;
  }): DataLocationRoom {
    return new DataLocationRoom(map.siteid, map.floorlevel, map.roomid, map.roomname);
  }

  get label(): string | null {
    return this.roomname;
  }
}

/**
 * Where the last-key of the site and floor lists starts: the new-asset form starts it at the text
 * "0" (so a first site "0" is not offered), the asset-list filter at the number 0 (no text equals it).
 */
export type RunStart = '0' | 0;

/** Companies, one per run of equal "PTID"; the last key starts at 0. */
export function companyChoices(rows: readonly DataLocation[]): DataLocationPT[] {
  return collapseRuns(rows.map(DataLocationPT.fromLocation), (c) => c.ptid, 0);
}

/** Sites of the company (of every company when none is given), one per run of "SiteID". */
export function siteChoices(
  rows: readonly DataLocation[],
  company: DataLocationPT | null,
  start: RunStart,
): DataLocationSite[] {
  const of = company === null ? rows : rows.filter((row) => row.ptid === company.ptid);
  return collapseRuns(of.map(DataLocationSite.fromLocation), (s) => s.siteid, start);
}

/** Floors of the site, matched by "SiteID" alone, one per run of "FloorLevel". */
export function floorChoices(
  rows: readonly DataLocation[],
  site: DataLocationSite | null,
  start: RunStart,
): DataLocationFloor[] {
  const of = site === null ? rows : rows.filter((row) => row.siteid === site.siteid);
  return collapseRuns(of.map(DataLocationFloor.fromLocation), (f) => f.floorlevel, start);
}

/** Rooms of the floor (site and floor level), one per row: rooms are not collapsed. */
export function roomChoices(
  rows: readonly DataLocation[],
  floor: DataLocationFloor | null,
): DataLocationRoom[] {
  const of =
    floor === null
      ? rows
      : rows.filter((row) => row.siteid === floor.siteid && row.floorlevel === floor.floorlevel);
  return of.map(DataLocationRoom.fromLocation);
}
