import { decodeEnvelope, Envelope, type JsonObject } from './commonModels/decode';
import {
  decodeRecord,
  int,
  recordClass,
  recordTable,
  setByClient,
  text,
} from './commonModels/record';

const table = recordTable('DataAssetView', [
  int('id', 'ID'),
  text('assetCode', 'AssetCode'),
  text('assetName', 'AssetName'),
  text('assetBarcode', 'AssetBarcode'),
  text('ptName', 'PTName'),
  text('siteName', 'SiteName'),
  text('roomName', 'RoomName'),
  text('assetGroup', 'AssetGroup'),
  text('assetSubGroup', 'AssetSubGroup'),
  text('assetType', 'AssetType'),
  text('image1'),
  text('image2'),
  text('image3'),
  text('status', 'Status'),
  text('alasanReject', 'AlasanReject'),
  // The folder of a photo re-taken, the images address at upload.
  setByClient('imagePath', 'ImagePath'),
]);

/** The detail of one registration; its photos are phone paths while it is in "Local Storage". */
export class DataAssetView extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataAssetView {
    return new DataAssetView(...decodeRecord(table, json, at));
  }

  /** The photo part of "InsertDetailAsset", with the photo names given. */
  toJsonImage(image1: string, image2: string, image3: string): JsonObject {
    return { barcode: this.assetBarcode, image1, image2, image3, imagepath: this.imagePath };
  }
}

/** The answer of "GetDetailAssetRegister"; the viewer shows its first record. */
export class AssetRegisterView extends Envelope<DataAssetView> {
  static fromJson(json: unknown): AssetRegisterView {
    const { result, data } = decodeEnvelope(json, 'AssetRegisterView', DataAssetView.fromJson);
    return new AssetRegisterView(result, data);
  }
}
