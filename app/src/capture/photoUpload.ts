import type { RegisterRequests } from '../data/services/APIProvider_AssetRegister';
import { ConnectionError, JsonBlobString } from '../data/services/JSONParser';
import { basename, isPhotoPath } from '../device/paths';
import type { FileStore } from '../device/types';
import type { PhotoEncoder } from '../device/fileConvert';
import type { AssetInsert } from '../models/AssetInsert';
import type { JsonObject } from '../models/commonModels/decode';
import { debugLog } from '../helper/debugLog';
import { localDetail, uploadedDetail, type PhotoNames } from '../outbox/detailBody';
import { submittedAnswer, wasSubmitted } from './submissionCheck';
import type { RegistrationQueue } from './registrationQueue';

export type { PhotoNames } from '../outbox/detailBody';

/** The location when it names a photo: set, and not a folder (a trailing "/"); else null. */
export function photoAt(location: string | null): string | null {
  return location === null || location === '' || location.endsWith('/') ? null : location;
}

/** Whether a photo file is on the phone; only the app's own photos are looked at. */
export async function photoExists(files: FileStore, location: string | null): Promise<boolean> {
  const path = photoAt(location);
  return path !== null && isPhotoPath(path) && (await files.exists(path));
}

/** The bytes of one of the app's photos; any other path is refused unread. */
export function readPhotoFile(files: FileStore, path: string): Promise<Uint8Array> {
  if (!isPhotoPath(path)) return Promise.reject(new Error(`${path} is not a photo of this app`));
  return files.readAll(path);
}

/** The photos' own file names, for a registration whose photos stay on the phone. */
export function localNames(image1: string, image2: string, image3: string | null): PhotoNames {
  return [
    basename(image1),
    basename(image2),
    image3 === null || image3 === '' ? '' : basename(image3),
  ];
}

class IncompleteAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IncompleteAnswerError';
  }
}

export type UploadOutcome =
  | { readonly step: 'photosFailed' }
  | { readonly step: 'detailFailed' }
  | { readonly step: 'answered'; readonly answer: AssetInsert }
  /** The service could not be reached: the upload waits on the phone and goes by itself. */
  | { readonly step: 'queued' };

export interface UploadJob {
  readonly assetid: string;
  /** The photo paths in slot order: unit, label and, when used, serial number. */
  readonly photos: readonly string[];
  /** Grows by each photo before it is read, so a later success can delete it. */
  readonly junkFiles: string[];
  /** The detail's photo part for the stored names; its "imagepath" is replaced in the request. */
  readonly detail: (names: PhotoNames) => JsonObject;
}

async function encodeAll(
  encoder: PhotoEncoder,
  job: UploadJob,
): Promise<{ data: JsonBlobString }[]> {
  const files: { data: JsonBlobString }[] = [];
  for (const path of job.photos) {
    job.junkFiles.push(path);
    files.push({ data: new JsonBlobString(await encoder.filetoBase64Blob(path)) });
  }
  return files;
}

/**
 * Encodes the photos one at a time, uploads them, then posts the detail with "ispost" 1.
 * A detail write without an answer is checked with the service before it counts as failed.
 * When the service cannot be reached, or a write of the registration waits already, the upload
 * goes to the outbox instead. Throws when a photo cannot be read (before any request), when
 * the answer names fewer photos than were sent, or when a "success" answer has no entry.
 */
export async function uploadRegistration(
  api: Pick<
    RegisterRequests,
    'getFileNameUpload' | 'postdataAssetDetail' | 'fetchDetailAssetRegsiter'
  >,
  encoder: PhotoEncoder,
  job: UploadJob,
  queue: RegistrationQueue,
): Promise<UploadOutcome> {
  const assetid = await queue.currentId(job.assetid);
  if (await queue.mustWait(assetid)) {
    await queue.upload(assetid, job.photos, job.detail(['', '', '']));
    return { step: 'queued' };
  }
  // The Base64 texts stay in the worker's Blobs; nothing keeps them once the request is made.
  const files = await encodeAll(encoder, job);
  let uploaded;
  try {
    uploaded = await api.getFileNameUpload({ Files: files });
  } catch (error) {
    debugLog('GetFileNameUpload failed', error);
    if (!(error instanceof ConnectionError)) return { step: 'photosFailed' };
    await queue.upload(assetid, job.photos, job.detail(['', '', '']));
    return { step: 'queued' };
  }
  const stored = uploaded.data.files.map((file) => file.id);
  const names = job.photos.map((_path, index) => stored[index]);
  if (names.some((name) => name === undefined || name === null)) {
    throw new IncompleteAnswerError(
      `The upload answer names ${stored.length} of ${job.photos.length} photos`,
    );
  }
  const [first = '', second = '', third = ''] = names as string[];
  const storedNames: PhotoNames = [first, second, third];
  const detail = job.detail(storedNames);
  let answer;
  try {
    answer = await api.postdataAssetDetail(uploadedDetail(detail, storedNames, assetid));
  } catch (error) {
    debugLog('InsertDetailAsset failed', error);
    if (await wasSubmitted(api, assetid, storedNames)) {
      return { step: 'answered', answer: submittedAnswer(assetid) };
    }
    if (!(error instanceof ConnectionError)) return { step: 'detailFailed' };
    // The photos are stored: only the detail waits, to be checked before it goes again.
    await queue.detailOfStored(assetid, detail, storedNames, job.photos);
    return { step: 'queued' };
  }
  if (answer.result === 'success' && answer.data.length === 0) {
    throw new IncompleteAnswerError('The detail answer has no entry');
  }
  return { step: 'answered', answer };
}

/**
 * The "Save Local" write: the photos' own names and their folder, with "ispost" 0. 'queued'
 * when it waits on the phone; false when the service refused it.
 */
export async function saveLocally(
  api: Pick<RegisterRequests, 'postdataAssetDetail'>,
  assetid: string,
  detail: JsonObject,
  queue: RegistrationQueue,
): Promise<AssetInsert | false | 'queued'> {
  const id = await queue.currentId(assetid);
  if (await queue.mustWait(id)) {
    await queue.saveLocal(id, detail, false);
    return 'queued';
  }
  try {
    return await api.postdataAssetDetail(localDetail(detail, id));
  } catch (error) {
    debugLog('InsertDetailAsset failed', error);
    if (!(error instanceof ConnectionError)) return false;
    await queue.saveLocal(id, detail, true);
    return 'queued';
  }
}

/**
 * A photo taken again: once the capture's draft names the new one, nothing can need the earlier
 * file, which goes. Only the app's own photos are deleted.
 */
export async function discardRetaken(
  files: FileStore,
  earlier: string | null,
  taken: string,
): Promise<void> {
  if (earlier === null || earlier === taken || !(await photoExists(files, earlier))) return;
  try {
    await files.delete(earlier);
  } catch (error) {
    debugLog(`Could not delete ${earlier}`, error);
  }
}

/** One second after a successful upload, deletes each uploaded photo that is still there. */
export async function deleteJunkFiles(
  files: FileStore,
  paths: readonly string[],
  pause: (ms: number) => Promise<void>,
): Promise<void> {
  if (paths.length === 0) return;
  await pause(1000);
  for (const path of paths) {
    try {
      if (await photoExists(files, path)) await files.delete(path);
    } catch (error) {
      debugLog(`Could not delete ${path}`, error);
    }
  }
}
