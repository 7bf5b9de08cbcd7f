/*
 * Runs the photo store against a fake private file system, installed anew before each test with
 * one photo and one cached picture in it. The tests act through the store, but seed and inspect
 * through the root handle, which also reaches folders the store refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OpfsFileStore, pathNotAllowed } from './files';
import { installFakeOpfs, type FakeDirectoryHandle } from '../testing/fakeOpfs';
import { PlatformError } from './types';

const photo = '/photos/IMG_20261222_101500_123.jpg';
const refused = [
  '/image-cache/a.jpg',
  '/photos/../secret',
  '/photos/',
  'photos/a.jpg',
  '/etc/passwd',
];

describe('OpfsFileStore', () => {
  let root: FakeDirectoryHandle;
  // One instance serves all tests because the store keeps no state of its own, though the root
  // beneath it changes each time.
  const files = new OpfsFileStore();

  beforeEach(async () => {
    root = installFakeOpfs();
    await root.put(photo, new Uint8Array([0xff, 0xd8, 0xff]));
    await root.put('/image-cache/a.jpg', new Uint8Array([1]));
  });

  it('reads a photo whole, tells it exists, and deletes it', async () => {
    expect(await files.readAll(photo)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await files.exists(photo)).toBe(true);
    await files.delete(photo);
    expect(await files.exists(photo)).toBe(false);
  });

  // The same missing file is an answer for exists, a success for delete and an error for readAll,
  // which lets NotFoundError through.
  it('treats a missing photo as absent and its deletion as done', async () => {
    const missing = '/photos/IMG_20261222_101500_999.jpg';
    expect(await files.exists(missing)).toBe(false);
    await expect(files.delete(missing)).resolves.toBeUndefined();
    await expect(files.readAll(missing)).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  // The delete asks for a file handle named album before removing anything; a folder gives none,
  // and the call still has to resolve.
  it('never deletes a folder', async () => {
    await root.put('/photos/album/x.jpg', new Uint8Array([1]));
    await files.delete('/photos/album');
    expect(await files.exists('/photos/album/x.jpg')).toBe(true);
  });

  it.each(refused)('refuses to read or delete %s, and says it does not exist', async (path) => {
    await expect(files.readAll(path)).rejects.toEqual(expect.any(PlatformError));
    await expect(files.delete(path)).rejects.toMatchObject({ code: pathNotAllowed });
    // This is false even for /image-cache/a.jpg, which does exist: the path decides before the
    // disk is asked.
    expect(await files.exists(path)).toBe(false);
    const cache = await root.getDirectoryHandle('image-cache');
    await expect(cache.getFileHandle('a.jpg')).resolves.toBeDefined();
  });
});
