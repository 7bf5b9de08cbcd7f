import type { PictureAnswer, PictureRequest } from './imageCacheProtocol';
import { openPictureFiles } from './opfsPictureFiles';
import { PictureCache, PictureHttpError } from './pictureCache';
import { openSqliteIndex } from './sqliteIndex';
import { debugLog } from '../../helper/debugLog';

async function openCache(): Promise<PictureCache | null> {
  try {
    const [index, files] = await Promise.all([openSqliteIndex(), openPictureFiles()]);
    return new PictureCache(index, files);
  } catch (error) {
    debugLog('Pictures are not cached', error);
    return null;
  }
}

const cache = openCache();

async function answer(request: PictureRequest): Promise<PictureAnswer> {
  const pictures = await cache;
  if (pictures === null) return { id: request.id, kind: 'direct' };
  try {
    return { id: request.id, kind: 'picture', picture: await pictures.get(request.url) };
  } catch (error) {
    if (error instanceof PictureHttpError) {
      return { id: request.id, kind: 'failed', message: error.message };
    }
    // Refused by CORS or the network: the page may still load it as a plain picture.
    return { id: request.id, kind: 'direct' };
  }
}

self.addEventListener('message', (event: MessageEvent<PictureRequest>) => {
  void answer(event.data).then((reply) => self.postMessage(reply));
});
