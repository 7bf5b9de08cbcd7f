import type { DataAssetList } from '../../models/AssetListModel';
import { textOf } from '../../models/commonModels/textForm';

/** What the profile screen asks for: the scanned code, or the row chosen in the asset list. */
export function profileRequest(
  source: string,
  scannedCode: string | null,
  assetPreview: DataAssetList | null,
): { barcode: string } | { siteid: string; assetid: string } {
  if (source === 'barcode') return { barcode: textOf(scannedCode).trim() };
  return { siteid: textOf(assetPreview?.siteId), assetid: textOf(assetPreview?.assetId) };
}

/** Money and lifetime values are shown to anyone above staff level, and to admins. */
export function showsRestrictedValues(isStaff: boolean, accessRole: string): boolean {
  return !isStaff || accessRole === 'ADMIN';
}
