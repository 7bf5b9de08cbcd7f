import { settings } from '../config/settings';
import type { JsonObject } from '../models/commonModels/decode';

/** The names sent as "image1" to "image3". */
export type PhotoNames = readonly [string, string, string];

/** Where uploaded photos live on the service; sent as "imagepath", never requested. */
function imagesAddress(): string {
  return `${settings.assetServiceOrigin}/api/vyn_api/images`;
}

/**
 * The "InsertDetailAsset" request after an upload: the detail with the stored names, the images
 * address as "imagepath", then "assetid" and "ispost" 1. The address belongs to this request
 * only: the record keeps the phone folder, which a later "Save Local" must send.
 */
export function uploadedDetail(detail: JsonObject, names: PhotoNames, assetid: string): JsonObject {
  const [image1, image2, image3] = names;
  return { ...detail, image1, image2, image3, imagepath: imagesAddress(), assetid, ispost: 1 };
}

/** The "Save Local" request: the photos' own names and their folder, with "ispost" 0. */
export function localDetail(detail: JsonObject, assetid: string): JsonObject {
  return { ...detail, assetid, ispost: 0 };
}
