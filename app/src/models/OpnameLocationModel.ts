import {
  decodeEnvelope,
  Envelope,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'DataOpnameLocation';

/** One room that can be counted, with its floor, site, company and counting status. */
export class DataOpnameLocation {
  constructor(
    public ptid: number | null,
    public ptname: string | null,
    public siteid: string | null,
    public site: string | null,
    public floorlevel: string | null,
    public floordesc: string | null,
    public siteroomid: string | null,
    public siteroomname: string | null,
    public statusopname: string | null,
  ) {}

  static fromJson(json: JsonObject): DataOpnameLocation {
    const text = (key: string) => readText(json, key, record);
    return new DataOpnameLocation(
      readInt(json, 'PTID', record),
      text('PTName'),
      text('SiteID'),
      text('Site'),
      text('FloorLevel'),
      text('FloorDesc'),
      text('SiteRoomID'),
      text('SiteRoomName'),
      text('StatusOpname'),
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
      StatusOpname: this.statusopname,
    };
  }
}

/** The answer of "GetLocationOpname". */
export class OpnameLocationModel extends Envelope<DataOpnameLocation> {
  static fromJson(json: unknown): OpnameLocationModel {
    const { result, data } = decodeEnvelope(
      json,
      'OpnameLocationModel',
      DataOpnameLocation.fromJson,
    );
    return new OpnameLocationModel(result, data);
  }
}
