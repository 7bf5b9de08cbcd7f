import {
  decodeEnvelope,
  Envelope,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';
import type {
  DataLocationFloor,
  DataLocationPT,
  DataLocationRoom,
  DataLocationSite,
} from './locationChoices';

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

/** The answer of "GetDataLocation_All", with the choices a form made on it (not sent back). */
export class AssetLocationModel extends Envelope<DataLocation> {
  ptSelected: DataLocationPT | null = null;
  siteSelected: DataLocationSite | null = null;
  floorSelected: DataLocationFloor | null = null;
  roomSelected: DataLocationRoom | null = null;

  static fromJson(json: unknown): AssetLocationModel {
    const { result, data } = decodeEnvelope(json, 'AssetLocationModel', DataLocation.fromJson);
    return new AssetLocationModel(result, data);
  }
}
