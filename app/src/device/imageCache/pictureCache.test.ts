/*
 * Drives the picture cache with an in-memory index, in-memory files, a mocked fetch and a clock
 * the tests move by hand. A get answers before its picture is stored, so tests that look at what
 * was kept first wait for settled(). Fetch counts show whether an answer came from the network,
 * and file names, numbered in order of creation, show which download a stored copy came from. The
 * last group fakes timers to reach the time limit without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maxAgeMs, maxPictures, type CacheRow } from './cachePolicy';
import {
  PictureCache,
  PictureHttpError,
  PictureTimeoutError,
  type PictureFiles,
  type PictureIndex,
} from './pictureCache';
import { answerTimeoutMs } from '../../config/answerTimeout';

class MemoryIndex implements PictureIndex {
  readonly rows = new Map<string, CacheRow>();
  find(url: string) {
    return this.rows.get(url) ?? null;
  }
  put(row: CacheRow) {
    this.rows.set(row.url, row);
  }
  /**
   * Rows are read-only, so a use replaces the row with a copy. An unknown URL is ignored, not
   * added.
   */
  touch(url: string, at: number) {
    const row = this.rows.get(url);
    if (row !== undefined) this.rows.set(url, { ...row, lastUsed: at });
  }
  remove(urls: readonly string[]) {
    for (const url of urls) this.rows.delete(url);
  }
  all() {
    return [...this.rows.values()];
  }
}

class MemoryFiles implements PictureFiles {
  readonly files = new Map<string, Blob>();
  /**
   * Set to true, it makes each write fail as a full disk would, while reads and removals go on
   * working.
   */
  failWrites = false;
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  async write(name: string, picture: Blob) {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.files.set(name, picture);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
}

const url = 'http://localhost:8080/api/vyn_api/images/kursi-1.jpg';
const day = 24 * 60 * 60 * 1000;

function picture(text: string, type = 'image/jpeg'): Response {
  return new Response(new Blob([text]), { status: 200, headers: { 'content-type': type } });
}

/**
 * Never resolves, and rejects only on an abort that comes after this call: a signal aborted
 * earlier fires no further event.
 */
const aborted = (signal: AbortSignal) =>
  new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

// As fetch does: nothing until the request is aborted.
const silentServer = (_url: string, signal: AbortSignal) => aborted(signal);

// As fetch does: the headers, then the first bytes, then nothing until the request is aborted.
function stallingBody(_url: string, signal: AbortSignal): Promise<Response> {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('half a picture'));
      // The response itself has already been delivered, so the abort has to surface as an error in
      // its body. A time limit that covered only the headers would miss this case.
      void aborted(signal).catch((error: unknown) => controller.error(error));
    },
  });
  return Promise.resolve(
    new Response(body, { status: 200, headers: { 'content-type': 'image/jpeg' } }),
  );
}

describe('PictureCache', () => {
  let index: MemoryIndex;
  let files: MemoryFiles;
  let now: number;
  let names: number;
  const fetchPicture = vi.fn<(url: string, signal: AbortSignal) => Promise<Response>>();
  // Builds the cache over the current index and files, so a test can fill them beforehand.
  const cache = () =>
    new PictureCache(index, files, {
      fetchPicture,
      // Read at each call, not captured once: assigning to now in a test moves the time for a
      // cache that already exists.
      now: () => now,
      newFileName: () => `file-${++names}`,
    });

  beforeEach(() => {
    index = new MemoryIndex();
    files = new MemoryFiles();
    now = Date.UTC(2026, 11, 22);
    names = 0;
    fetchPicture.mockReset();
    // Makes a new Response per call, because a response body can be read only once.
    fetchPicture.mockImplementation(async () => picture('fresh'));
  });

  it('serves a picture opened a second time from the cache, without the network', async () => {
    const pictures = cache();
    expect(await (await pictures.get(url)).text()).toBe('fresh');
    // Without this wait the second get could be answered from the download still being stored, and
    // the test would not prove that the stored copy is read.
    await pictures.settled();
    now += day;
    expect(await (await pictures.get(url)).text()).toBe('fresh');
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    // The second get moves lastUsed a day on but leaves fetchedAt alone, so use does not prolong a
    // picture's freshness. The size is the five bytes of "fresh".
    expect(index.find(url)).toMatchObject({
      fileName: 'file-1',
      fetchedAt: now - day,
      lastUsed: now,
      size: 5,
    });
  });

  it('answers a downloaded picture before keeping it, and shares it until kept', async () => {
    let release = () => {};
    // Bound to its object before being replaced, since the original reads this.files and
    // this.failWrites.
    const write = files.write.bind(files);
    // Holds the write open until release is called. Meanwhile the index has no row, so the second
    // get can avoid another fetch only by sharing the first download.
    files.write = (name, picture) =>
      new Promise<void>((resolve) => (release = resolve)).then(() => write(name, picture));
    const pictures = cache();
    expect(await (await pictures.get(url)).text()).toBe('fresh');
    expect(index.all()).toEqual([]);
    expect(await (await pictures.get(url)).text()).toBe('fresh');
    release();
    await pictures.settled();
    expect(fetchPicture).toHaveBeenCalledTimes(1);
    expect(index.find(url)).toMatchObject({ fileName: 'file-1', size: 5 });
    expect([...files.files.keys()]).toEqual(['file-1']);
  });

  // Neither call has an answer when the other starts, so it is the pending download that has to be
  // shared.
  it('shares one download between pages that ask at the same time', async () => {
    const pictures = cache();
    await Promise.all([pictures.get(url), pictures.get(url)]);
    expect(fetchPicture).toHaveBeenCalledTimes(1);
  });

  it('fetches a stale picture again and drops the old copy', async () => {
    const pictures = cache();
    await pictures.get(url);
    await pictures.settled();
    // One millisecond more than the age limit, as a picture of exactly that age still counts as
    // fresh.
    now += maxAgeMs + 1;
    fetchPicture.mockImplementation(async () => picture('newer'));
    expect(await (await pictures.get(url)).text()).toBe('newer');
    await pictures.settled();
    // The new download gets a name of its own, so file-1 has to be removed explicitly or it would
    // stay behind without a row.
    expect([...files.files.keys()]).toEqual(['file-2']);
    expect(index.find(url)?.fetchedAt).toBe(now);
  });

  it('shows a stale copy when the network is gone', async () => {
    const pictures = cache();
    await pictures.get(url);
    await pictures.settled();
    now += maxAgeMs + 1;
    // The age of the stored copy forces a fetch; only when that fails is the old copy good enough.
    fetchPicture.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await (await pictures.get(url)).text()).toBe('fresh');
  });

  it('fetches again when the cached file has gone', async () => {
    const pictures = cache();
    await pictures.get(url);
    await pictures.settled();
    // The index row stays, so the cache finds the picture listed but reads null for its file, and
    // has to download it again.
    files.files.clear();
    expect(await (await pictures.get(url)).text()).toBe('fresh');
    expect(fetchPicture).toHaveBeenCalledTimes(2);
  });

  // The second response has status 200, so the content type must be checked as well as the status.
  it.each([
    ['a missing picture', new Response('no', { status: 404 })],
    ['a page in place of a picture', picture('<html>', 'text/html')],
  ])('fails on %s and keeps nothing', async (_case, response) => {
    fetchPicture.mockResolvedValue(response);
    await expect(cache().get(url)).rejects.toBeInstanceOf(PictureHttpError);
    expect(index.all()).toEqual([]);
  });

  it('still shows a picture that cannot be kept', async () => {
    files.failWrites = true;
    const pictures = cache();
    // The failed write must not reach the caller, and settled() below must resolve in spite of it.
    expect(await (await pictures.get(url)).text()).toBe('fresh');
    await pictures.settled();
    expect(index.all()).toEqual([]);
  });

  it('removes the least recently used picture and its file when the 201st arrives', async () => {
    // Fills the cache to its limit with fresh rows, each used one millisecond after the one
    // before, so old-0 is the least recently used. The query keeps their URLs apart from the one
    // requested, which is therefore the 201st picture.
    for (let i = 0; i < maxPictures; i += 1) {
      const fileName = `old-${i}`;
      index.put({
        url: `${url}?${i}`,
        fileName,
        fetchedAt: now - day,
        lastUsed: now - day + i,
        size: 1,
      });
      files.files.set(fileName, new Blob(['x']));
    }
    const pictures = cache();
    await pictures.get(url);
    await pictures.settled();
    expect(index.all()).toHaveLength(maxPictures);
    expect(index.find(`${url}?0`)).toBeNull();
    expect(files.files.has('old-0')).toBe(false);
    expect(files.files.has('file-1')).toBe(true);
  });

  describe('a picture that does not arrive in time', () => {
    // Only the timers are faked here: advancing them leaves now, the cache's own clock, where it
    // was.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Settles once the time limit has passed, and not a moment before it.
    async function afterTheLimit(picture: Promise<Blob>): Promise<unknown> {
      // Turns a rejection into a value before the timers move, so it is never left unhandled; a
      // picture passes through unchanged.
      const settled = picture.catch((error: unknown) => error);
      let early = false;
      void settled.then(() => (early = true));
      // The async form also lets promise callbacks run, without which early could still be false
      // after the promise had settled. The remaining millisecond then reaches the limit exactly.
      await vi.advanceTimersByTimeAsync(answerTimeoutMs - 1);
      expect(early).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      return settled;
    }

    it.each([
      ['a server that never answers', silentServer],
      ['a picture whose bytes stop coming', stallingBody],
    ])('fails after the time limit with %s, and keeps nothing', async (_case, server) => {
      fetchPicture.mockImplementation(server);
      expect(await afterTheLimit(cache().get(url))).toBeInstanceOf(PictureTimeoutError);
      expect(index.all()).toEqual([]);
      expect(files.files.size).toBe(0);
    });

    it('shows a stale copy instead', async () => {
      const pictures = cache();
      await pictures.get(url);
      await pictures.settled();
      now += maxAgeMs + 1;
      fetchPicture.mockImplementation(silentServer);
      const kept = await afterTheLimit(pictures.get(url));
      // If an error came back instead of a picture, this gives false, which fails the comparison.
      expect(kept instanceof Blob && (await kept.text())).toBe('fresh');
    });

    // Only the first request goes unanswered. If the failed download stayed shared, the second get
    // would receive the same timeout and never fetch.
    it('asks again at the next opening', async () => {
      fetchPicture.mockImplementationOnce(silentServer);
      const pictures = cache();
      await afterTheLimit(pictures.get(url));
      expect(await (await pictures.get(url)).text()).toBe('fresh');
      expect(fetchPicture).toHaveBeenCalledTimes(2);
    });
  });
});
