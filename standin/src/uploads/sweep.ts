import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { PhotoStore } from './photoStore';

/** Hourly, so that a photo goes within an hour of its day. */
const sweepEveryMs = 60 * 60 * 1000;

/** Removes the uploaded photos that no registration or asset names a day after their upload. */
export function sweepUnattachedPhotos(db: Database, photos: PhotoStore, now: number): string[] {
  const named = new Set(
    db
      .prepare(
        `SELECT image1 FROM registration UNION SELECT image2 FROM registration
         UNION SELECT image3 FROM registration UNION SELECT file FROM asset_picture`,
      )
      .pluck()
      .all(),
  );
  const removed = photos.sweep((name) => named.has(name), now);
  const forget = db.prepare('DELETE FROM uploaded_image WHERE name = ?');
  db.transaction(() => {
    for (const name of removed) forget.run(name);
  })();
  return removed;
}

/** Sweeps now, and every hour while the server runs. */
export function sweepWhileServing(app: FastifyInstance, db: Database, photos: PhotoStore): void {
  const sweep = () => sweepUnattachedPhotos(db, photos, Date.now());
  sweep();
  const timer = setInterval(sweep, sweepEveryMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
