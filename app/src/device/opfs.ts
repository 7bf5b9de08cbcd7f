import { basename, dirname } from './paths';

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/** The OPFS folder at one of the app's absolute paths ("/photos"). */
export async function directoryAt(
  path: string,
  create = false,
): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments(path)) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/** The OPFS file at one of the app's absolute paths ("/photos/a.jpg"). */
export async function fileAt(path: string): Promise<FileSystemFileHandle> {
  const folder = await directoryAt(dirname(path));
  return folder.getFileHandle(basename(path));
}

/** Whether an OPFS call failed because the entry (or a folder above it) is not there. */
export function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Whether a name is taken in a folder. */
export async function hasEntry(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}
