import type { JsonObject } from './commonModels/decode';

/** The registration being built: the form's part, then the barcode and photos of a capture. */
export class AssetRegister {
  assetcode: string | null = null;
  barcode: string | null = null;
  assetname: string | null = null;
  /** Group, sub-group and type ids. */
  assetcat1: string | null = null;
  assetcat2: string | null = null;
  assetcat3: string | null = null;
  assetroom: string | null = null;
  assetsite: string | null = null;
  assetpt: string | null = null;
  /** Full paths on the phone of the unit, label and serial-number photos. */
  image1: string | null = null;
  image2: string | null = null;
  image3: string | null = null;
  /** The folder of the last photo taken, or the service's image address after an upload. */
  imagepath: string | null = null;

  /** The form's part of "InsertAssetRegister". */
  toJson2(): JsonObject {
    return {
      assetcode: this.assetcode,
      assetname: this.assetname,
      assetcat1: this.assetcat1,
      assetcat2: this.assetcat2,
      assetcat3: this.assetcat3,
      assetroom: this.assetroom,
      assetsite: this.assetsite,
      assetpt: this.assetpt,
    };
  }

  /** The capture part of "InsertDetailAsset", with the photo names given (not the paths). */
  toJsonImage(image1: string, image2: string, image3: string): JsonObject {
    return { barcode: this.barcode, image1, image2, image3, imagepath: this.imagepath };
  }
}
