import { directoryAt, fileAt, isMissing } from './opfs';
import { basename, dirname, isPhotoPath } from './paths';
import { PlatformError, type FileStore } from './types';

export const pathNotAllowed = 'PATH_NOT_ALLOWED';

// Paths come from the services too: only the app's own photos may be touched through them.
function checkPhotoPath(path: string): void {
  if (!isPhotoPath(path)) {
    throw new PlatformError(pathNotAllowed, `Only the app's photos can be opened, not ${path}`);
  }
}

/** The app's photos in the Origin Private File System. */
export class OpfsFileStore implements FileStore {
  async readAll(path: string): Promise<Uint8Array> {
    checkPhotoPath(path);
    const file = await (await fileAt(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  /** False for any path that is not one of the app's photos. */
  async exists(path: string): Promise<boolean> {
    if (!isPhotoPath(path)) return false;
    try {
      await fileAt(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    checkPhotoPath(path);
    try {
      const folder = await directoryAt(dirname(path));
      const handle = await folder.getFileHandle(basename(path));
      await folder.removeEntry(handle.name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}
