import { decodeRecord, int, recordClass, recordTable, text } from './commonModels/record';

/** A room's place: its company, site and floor. The stock-taking rooms have these fields too. */
export const roomFields = [
  int('ptid', 'PTID'),
  text('ptname', 'PTName'),
  text('siteid', 'SiteID'),
  text('site', 'Site'),
  text('floorlevel', 'FloorLevel'),
  text('floordesc', 'FloorDesc'),
  text('siteroomid', 'SiteRoomID'),
  text('siteroomname', 'SiteRoomName'),
] as const;

const table = recordTable('DataLocation', roomFields);

/** One room of the location catalogue, with its floor, site and company. */
export class DataLocation extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataLocation {
    return new DataLocation(...decodeRecord(table, json, at));
  }
}
