import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PictureAnswer } from './imageCacheProtocol';
import { PictureHttpError, PictureTimeoutError } from './pictureCache';
import './imageCache.worker';

// The worker's storage is the browser's; here the cache itself answers as each case needs.
const cache = vi.hoisted(() => ({ get: vi.fn<(url: string) => Promise<Blob>>() }));
vi.mock('./sqliteIndex', () => ({ openSqliteIndex: async () => ({}) }));
vi.mock('./opfsPictureFiles', () => ({ openPictureFiles: async () => ({}) }));
vi.mock('./pictureCache', async (original) => ({
  ...(await original<typeof import('./pictureCache')>()),
  PictureCache: class {
    get = cache.get;
  },
}));

const url = 'http://localhost:8080/api/vyn_api/images/kursi-1.jpg';

async function answerTo(id: number): Promise<PictureAnswer> {
  const replies = vi.spyOn(self, 'postMessage').mockImplementation(() => undefined);
  self.dispatchEvent(new MessageEvent('message', { data: { id, url } }));
  await vi.waitFor(() => expect(replies).toHaveBeenCalled());
  return replies.mock.calls[0]?.[0] as PictureAnswer;
}

describe('the picture cache worker', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the server answered without the picture', 'failed', new PictureHttpError(404, url)],
    ['the picture did not arrive in time', 'failed', new PictureTimeoutError(url)],
    ['the fetch was refused (CORS, no network)', 'direct', new TypeError('Failed to fetch')],
  ] as const)('when %s, answers %s', async (_case, kind, error) => {
    cache.get.mockRejectedValueOnce(error);
    expect(await answerTo(1)).toMatchObject({ id: 1, kind });
  });

  it('hands over the picture it has', async () => {
    const picture = new Blob(['jpeg']);
    cache.get.mockResolvedValueOnce(picture);
    expect(await answerTo(2)).toEqual({ id: 2, kind: 'picture', picture });
  });
});
