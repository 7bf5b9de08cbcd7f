function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "IMG_20261222_101500_123.jpg" for that moment on the phone's clock; a second try adds "_1". */
export function photoFileName(at: Date, attempt = 0): string {
  const stamp =
    `${at.getFullYear()}${pad(at.getMonth() + 1, 2)}${pad(at.getDate(), 2)}_` +
    `${pad(at.getHours(), 2)}${pad(at.getMinutes(), 2)}${pad(at.getSeconds(), 2)}_` +
    pad(at.getMilliseconds(), 3);
  return attempt === 0 ? `IMG_${stamp}.jpg` : `IMG_${stamp}_${attempt}.jpg`;
}

/** The first name for that moment that is not taken yet. */
export async function uniquePhotoName(
  at: Date,
  isTaken: (name: string) => Promise<boolean>,
): Promise<string> {
  for (let attempt = 0; ; attempt += 1) {
    const name = photoFileName(at, attempt);
    if (!(await isTaken(name))) return name;
  }
}
