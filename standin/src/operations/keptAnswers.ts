import type { Database } from 'better-sqlite3';

/** Room for a few whole-site answers at 50,000 assets. */
const maxKeptChars = 32 * 1024 * 1024;

/**
 * Answers kept while the database does not change: its data version moves with a commit of
 * another connection (the review command line), its change count with one of this connection.
 * The least recently used go first once they hold more than their room.
 */
class KeptAnswers {
  private readonly answers = new Map<string, string>();
  private chars = 0;
  private version = '';

  constructor(private readonly db: Database) {}

  private currentVersion(): string {
    const data = this.db.pragma('data_version', { simple: true }) as number;
    const changes = this.db.prepare('SELECT total_changes()').pluck().get() as number;
    return `${data}/${changes}`;
  }

  answer(key: string, make: () => string): string {
    const version = this.currentVersion();
    if (version !== this.version) {
      this.answers.clear();
      this.chars = 0;
      this.version = version;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const made = make();
    if (made.length > maxKeptChars) return made;
    this.answers.set(key, made);
    this.chars += made.length;
    for (const [oldest, text] of this.answers) {
      if (this.chars <= maxKeptChars) break;
      this.answers.delete(oldest);
      this.chars -= text.length;
    }
    return made;
  }
}

const keptByDatabase = new WeakMap<Database, KeptAnswers>();

/** The answer kept for the key while the database is unchanged, made anew otherwise. */
export function keptAnswer(db: Database, key: string, make: () => string): string {
  let kept = keptByDatabase.get(db);
  if (kept === undefined) {
    kept = new KeptAnswers(db);
    keptByDatabase.set(db, kept);
  }
  return kept.answer(key, make);
}
