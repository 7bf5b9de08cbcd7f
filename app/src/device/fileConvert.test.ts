// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../testing/registrationFakes';
import { bytesToBase64 } from './base64';
import { FileConvert, UnreadablePhotoError } from './fileConvert';

/**
 * Since 131 is odd, each run of 256 bytes holds every byte value once, so no value goes untested:
 * it begins 7, 138, 13.
 */
const sample = (length: number) => Uint8Array.from({ length }, (_v, i) => (i * 131 + 7) % 256);

describe('bytesToBase64', () => {
  // 49,152 divides by 3 and needs no padding; one byte less ends in a single "=", one byte more in
  // two. The lengths 0 to 3 give the same endings at the smallest size.
  it.each([0, 1, 2, 3, 49_151, 49_152, 49_153, 200_000])(
    'gives standard padded Base64 of %i bytes in chunks when the browser has no encoder',
    (length) => {
      // An own property set to undefined hides a built-in toBase64, so the fallback runs on
      // runtimes that have the encoder too.
      const bytes = Object.assign(sample(length), { toBase64: undefined });
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );

  it("uses the browser's own encoder when it has one", () => {
    const bytes = Object.assign(sample(3), { toBase64: () => 'native' });
    expect(bytesToBase64(bytes)).toBe('native');
  });
});

describe('FileConvert.filetoBase64', () => {
  const encode = async (bytes: Uint8Array) => new Blob([bytesToBase64(bytes)]);

  it('encodes a photo of the app', async () => {
    const files = new MemoryFiles(['/photos/a.jpg']);
    await expect(new FileConvert(files, encode).filetoBase64('/photos/a.jpg')).resolves.toBe(
      btoa('bytes of /photos/a.jpg'),
    );
  });

  // Only gone.jpg is left out of the store. The other three are put in it, so their failure cannot
  // come from a missing file.
  it.each(['/photos/gone.jpg', '/etc/passwd', '/photos/../secret', 'photos/a.jpg'])(
    'fails for %s, naming it, instead of sending something',
    async (path) => {
      const files = new MemoryFiles(['/etc/passwd', '/photos/../secret', 'photos/a.jpg']);
      const reading = new FileConvert(files, encode).filetoBase64(path);
      await expect(reading).rejects.toBeInstanceOf(UnreadablePhotoError);
      await expect(reading).rejects.toThrow(path);
    },
  );
});
