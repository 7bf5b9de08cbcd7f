import { isStale, rowsToEvict, type CacheRow } from './cachePolicy';
import { answerTimeoutMs } from '../../config/answerTimeout';

/** The index of cached pictures (SQLite in the cache worker). */
export interface PictureIndex {
  find(url: string): CacheRow | null;
  put(row: CacheRow): void;
  touch(url: string, at: number): void;
  remove(urls: readonly string[]): void;
  all(): CacheRow[];
}

/** Where the cached bytes live (OPFS in the cache worker). */
export interface PictureFiles {
  read(fileName: string): Promise<Blob | null>;
  write(fileName: string, picture: Blob): Promise<void>;
  remove(fileName: string): Promise<void>;
}

/** The picture's server answered, but not with the picture. */
export class PictureHttpError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`${url} answered HTTP ${status} without a picture`);
    this.name = 'PictureHttpError';
  }
}

/** The picture did not arrive within the time limit of every request. */
export class PictureTimeoutError extends Error {
  constructor(url: string) {
    super(`No picture came from ${url} within ${answerTimeoutMs / 1000} seconds`);
    this.name = 'PictureTimeoutError';
  }
}

type FetchPicture = (url: string, signal: AbortSignal) => Promise<Response>;

export interface PictureCacheOptions {
  readonly fetchPicture?: FetchPicture;
  readonly now?: () => number;
  readonly newFileName?: () => string;
}

/** Pictures by URL: from the cache while fresh, else from the network, then kept. */
export class PictureCache {
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private readonly keeping = new Set<Promise<void>>();
  private readonly fetchPicture: FetchPicture;
  private readonly now: () => number;
  private readonly newFileName: () => string;

  constructor(
    private readonly index: PictureIndex,
    private readonly files: PictureFiles,
    options: PictureCacheOptions = {},
  ) {
    this.fetchPicture = options.fetchPicture ?? ((url, signal) => fetch(url, { signal }));
    this.now = options.now ?? Date.now;
    this.newFileName = options.newFileName ?? (() => crypto.randomUUID());
  }

  /**
   * Two pages asking for the same picture at once share one download. A downloaded picture is
   * answered at once and kept meanwhile; until it is kept, asking again shares the download.
   */
  get(url: string): Promise<Blob> {
    let picture = this.inFlight.get(url);
    if (picture === undefined) {
      const loading = this.load(url);
      picture = loading.then((loaded) => loaded.picture);
      this.inFlight.set(url, picture);
      const done = loading
        .then((loaded) => loaded.kept)
        .catch(() => undefined)
        .finally(() => this.inFlight.delete(url));
      this.keeping.add(done);
      void done.then(() => this.keeping.delete(done));
    }
    return picture;
  }

  /** Resolves once every picture asked for so far is answered and kept, or cannot be. */
  async settled(): Promise<void> {
    await Promise.all(this.keeping);
  }

  private async load(url: string): Promise<{ picture: Blob; kept: Promise<void> }> {
    const now = this.now();
    const row = this.index.find(url);
    const kept = row === null ? null : await this.files.read(row.fileName);
    const nothingToKeep = Promise.resolve();
    if (row !== null && kept !== null && !isStale(row, now)) {
      this.index.touch(url, now);
      return { picture: kept, kept: nothingToKeep };
    }
    let downloaded: Blob;
    try {
      downloaded = await this.download(url);
    } catch (error) {
      // Offline: an old copy is better than none.
      if (kept !== null && !(error instanceof PictureHttpError)) {
        return { picture: kept, kept: nothingToKeep };
      }
      throw error;
    }
    return { picture: downloaded, kept: this.keep(url, downloaded, now, row) };
  }

  // The limit covers the whole picture, not only the first byte of the answer.
  private async download(url: string): Promise<Blob> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), answerTimeoutMs);
    try {
      const response = await this.fetchPicture(url, controller.signal);
      // A page in place of a picture (a login or error page) is not kept either.
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || type.startsWith('text/')) {
        throw new PictureHttpError(response.status, url);
      }
      return await response.blob();
    } catch (error) {
      if (controller.signal.aborted) throw new PictureTimeoutError(url);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  // A picture that cannot be kept (storage full) is still shown.
  private async keep(url: string, picture: Blob, now: number, old: CacheRow | null): Promise<void> {
    const fileName = this.newFileName();
    try {
      await this.files.write(fileName, picture);
      this.index.put({ url, fileName, fetchedAt: now, lastUsed: now, size: picture.size });
    } catch {
      await this.files.remove(fileName).catch(() => undefined);
      return;
    }
    if (old !== null) await this.files.remove(old.fileName).catch(() => undefined);
    const evicted = rowsToEvict(this.index.all(), now);
    if (evicted.length === 0) return;
    this.index.remove(evicted.map((row) => row.url));
    for (const row of evicted) await this.files.remove(row.fileName).catch(() => undefined);
  }
}
