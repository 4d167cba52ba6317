// The SQLite index of the network-image cache: one table keyed by the picture's address.
import type { SqlDb, SqlRow } from './sql-db';

export interface ImageEntry {
  url: string;
  file: string;
  contentType: string;
  bytes: number;
  fetchedAt: number;
  lastUsed: number;
  etag: string | null;
  lastModified: string | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  etag TEXT,
  last_modified TEXT
);
CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);
`;

/** SQLite says the file is damaged (SQLITE_CORRUPT) or no database (SQLITE_NOTADB). */
export function isDamagedDbError(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /SQLITE_CORRUPT|SQLITE_NOTADB|database disk image is malformed|file is not a database/i.test(text);
}

const COLUMNS = 'url, file, content_type, bytes, fetched_at, last_used, etag, last_modified';

function entryOf(r: SqlRow): ImageEntry {
  return {
    url: String(r.url),
    file: String(r.file),
    contentType: String(r.content_type),
    bytes: Number(r.bytes),
    fetchedAt: Number(r.fetched_at),
    lastUsed: Number(r.last_used),
    etag: r.etag == null ? null : String(r.etag),
    lastModified: r.last_modified == null ? null : String(r.last_modified),
  };
}

export class ImageIndex {
  constructor(private readonly _db: SqlDb) {}

  /** Creates the table and checks the whole file, so damage past the header fails here too. */
  async prepare(): Promise<void> {
    await this._db.exec(SCHEMA);
    const rows = await this._db.query('PRAGMA quick_check');
    const verdict = rows.map((r) => String(Object.values(r)[0])).join('; ');
    if (verdict !== 'ok') throw new Error(`quick_check: ${verdict.slice(0, 200)}`);
    await this._db.query('SELECT count(*) AS n FROM images');
  }

  async get(url: string): Promise<ImageEntry | null> {
    const rows = await this._db.query(`SELECT ${COLUMNS} FROM images WHERE url = ?`, [url]);
    return rows.length ? entryOf(rows[0]!) : null;
  }

  async put(e: ImageEntry): Promise<void> {
    await this._db.exec(`INSERT OR REPLACE INTO images (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`, [
      e.url, e.file, e.contentType, e.bytes, e.fetchedAt, e.lastUsed, e.etag, e.lastModified,
    ]);
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    await this._db.exec('UPDATE images SET last_used = ? WHERE url = ?', [lastUsed, url]);
  }

  /** A 304: the stored picture is still current. */
  async refreshed(url: string, fetchedAt: number): Promise<void> {
    await this._db.exec('UPDATE images SET fetched_at = ? WHERE url = ?', [fetchedAt, url]);
  }

  async remove(url: string): Promise<void> {
    await this._db.exec('DELETE FROM images WHERE url = ?', [url]);
  }

  async removeAll(): Promise<void> {
    await this._db.exec('DELETE FROM images');
  }

  /** Address, size and last use of every entry (for eviction). */
  async sizes(): Promise<{ url: string; file: string; bytes: number; lastUsed: number }[]> {
    const rows = await this._db.query('SELECT url, file, bytes, last_used FROM images');
    return rows.map((r) => ({ url: String(r.url), file: String(r.file), bytes: Number(r.bytes), lastUsed: Number(r.last_used) }));
  }

  async files(): Promise<string[]> {
    return (await this._db.query('SELECT file FROM images')).map((r) => String(r.file));
  }

  async stats(): Promise<{ count: number; bytes: number }> {
    const [r] = await this._db.query('SELECT count(*) AS n, coalesce(sum(bytes), 0) AS b FROM images');
    return { count: Number(r?.n ?? 0), bytes: Number(r?.b ?? 0) };
  }

  close(): Promise<void> {
    return this._db.close();
  }
}
