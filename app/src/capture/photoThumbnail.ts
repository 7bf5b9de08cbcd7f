import { thumbnailUrl } from '../device/thumbnail';
import type { FileStore } from '../device/types';
import { readPhotoFile } from './photoUpload';

/** A picture of a photo on the phone, made for a slot `side` pixels across. */
export async function photoThumbnail(
  files: FileStore,
  path: string,
  side: number,
): Promise<string> {
  const type = path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
  return thumbnailUrl(await readPhotoFile(files, path), type, side);
}
