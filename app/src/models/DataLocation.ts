import { readInt, readText, type JsonObject } from './commonModels/decode';

const record = 'DataLocation';

/** One room of the location catalogue, with its floor, site and company. */
export class DataLocation {
  constructor(
    public ptid: number | null,
    public ptname: string | null,
    public siteid: string | null,
    public site: string | null,
    public floorlevel: string | null,
    public floordesc: string | null,
    public siteroomid: string | null,
    public siteroomname: string | null,
  ) {}

  static fromJson(json: JsonObject): DataLocation {
    const text = (key: string) => readText(json, key, record);
    return new DataLocation(
      readInt(json, 'PTID', record),
      text('PTName'),
      text('SiteID'),
      text('Site'),
      text('FloorLevel'),
      text('FloorDesc'),
      text('SiteRoomID'),
      text('SiteRoomName'),
    );
  }

  toJson(): JsonObject {
    return {
      PTID: this.ptid,
      PTName: this.ptname,
      SiteID: this.siteid,
      Site: this.site,
      FloorLevel: this.floorlevel,
      FloorDesc: this.floordesc,
      SiteRoomID: this.siteroomid,
      SiteRoomName: this.siteroomname,
    };
  }
}
