/** The last component of a path: "/photos/a.jpg" gives "a.jpg". */
export function basename(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The folder of a path: "/photos/a.jpg" gives "/photos"; a bare name gives ".". */
export function dirname(path: string): string {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const slash = trimmed.lastIndexOf('/');
  if (slash < 0) return '.';
  return slash === 0 ? '/' : trimmed.slice(0, slash);
}

export const photoFolder = '/photos';

/** Only the app's own photos may be read or deleted on a service's say-so. */
export function isPhotoPath(path: string): boolean {
  if (!path.startsWith(`${photoFolder}/`)) return false;
  const rest = path.slice(photoFolder.length + 1);
  return (
    rest !== '' && !rest.split('/').some((part) => part === '' || part === '.' || part === '..')
  );
}
