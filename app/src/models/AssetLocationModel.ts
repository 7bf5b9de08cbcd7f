import { decodeEnvelope, Envelope } from './commonModels/decode';
import { DataLocation } from './DataLocation';
import type {
  DataLocationFloor,
  DataLocationPT,
  DataLocationRoom,
  DataLocationSite,
} from './locationChoices';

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
