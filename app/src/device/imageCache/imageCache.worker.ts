import type { PictureAnswer, PictureRequest } from './imageCacheProtocol';
import { openPictureFiles } from './opfsPictureFiles';
import { PictureCache, PictureHttpError, PictureTimeoutError } from './pictureCache';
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
    // A server that sent no picture in time would keep a plain picture waiting as long.
    if (error instanceof PictureHttpError || error instanceof PictureTimeoutError) {
      return { id: request.id, kind: 'failed', message: error.message };
    }
    // Refused by CORS or the network: the page may still load it as a plain picture.
    return { id: request.id, kind: 'direct' };
  }
}

self.addEventListener('message', (event: MessageEvent<PictureRequest>) => {
  void answer(event.data).then((reply) => self.postMessage(reply));
});
