/*
 * Keeps picture bytes as files in one folder of the browser's private storage. The folder is
 * opened, and created if need be, once; the returned functions share its handle and treat a
 * missing file as a normal outcome.
 */
import { directoryAt, isMissing } from '../opfs';
import type { PictureFiles } from './pictureCache';

const imageCacheFolder = '/image-cache';

/** The cached bytes, one OPFS file per picture under /image-cache/. */
export async function openPictureFiles(): Promise<PictureFiles> {
  const folder = await directoryAt(imageCacheFolder, true);
  return {
    async read(fileName) {
      try {
        return await (await folder.getFileHandle(fileName)).getFile();
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async write(fileName, picture) {
      const writable = await (
        await folder.getFileHandle(fileName, { create: true })
      ).createWritable();
      try {
        await writable.write(picture);
        // The written bytes take their place in the file only when close succeeds.
        await writable.close();
      } catch (error) {
        // A failing abort is ignored so that the caller gets the error that stopped the write.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async remove(fileName) {
      try {
        await folder.removeEntry(fileName);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
  };
}
