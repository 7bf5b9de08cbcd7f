import type { AssetRegisterService } from '../data/services/APIProvider_AssetRegister';
import { AssetInsert } from '../models/AssetInsert';
import type { PhotoNames } from '../outbox/detailBody';
import { debugLog } from '../helper/debugLog';

const localStatus = 'Local Storage';

/** Whether a photo location the service reports is the stored name it was given. */
const holds = (location: string | null, name: string) =>
  name === '' ? true : location !== null && location.split('/').pop() === name;

/**
 * After a detail write that ended without an answer: asks the service whether it took the
 * registration with these photos anyway. Any doubt (no answer again, another photo) is a no.
 */
export async function wasSubmitted(
  api: Pick<AssetRegisterService, 'fetchDetailAssetRegsiter'>,
  assetid: string,
  names: PhotoNames,
): Promise<boolean> {
  try {
    const detail = (await api.fetchDetailAssetRegsiter({ id: assetid })).data[0];
    if (detail === undefined || detail.status === null || detail.status === localStatus) {
      return false;
    }
    const [unit, label, serial] = names;
    return (
      holds(detail.image1, unit) && holds(detail.image2, label) && holds(detail.image3, serial)
    );
  } catch (error) {
    debugLog('The registration could not be checked', error);
    return false;
  }
}

/** What the service answers a detail write it took; stands in for the answer that was lost. */
export function submittedAnswer(assetid: string): AssetInsert {
  return AssetInsert.fromJson({
    result: 'success',
    data: [{ assetid: Number(assetid), Pesan: 'Success' }],
  });
}
