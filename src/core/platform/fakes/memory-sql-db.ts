// SQLite's wasm build in memory (unit tests and benchmarks under Node): the same engine and SQL as
// the app. A closed database keeps its bytes here, so opening it again finds what was written, and
// a test can put any bytes in its place (a damaged file).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { wasmSqlDb, type SqlDb, type SqlDbOpener, type WasmOoDb } from '../sql-db';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let _sqlite3: Promise<Sqlite3> | null = null;

function engine(): Promise<Sqlite3> {
  return (_sqlite3 ??= (sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3>)({ print: () => {}, printErr: () => {} }));
}

export class MemorySqlDbOpener implements SqlDbOpener {
  /** Bytes of the closed databases, by name. */
  readonly files = new Map<string, Uint8Array>();
  opens = 0;
  private readonly _open = new Map<string, { db: InstanceType<Sqlite3['oo1']['DB']>; sqlite3: Sqlite3 }>();

  async open(name: string): Promise<SqlDb> {
    const sqlite3 = await engine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const saved = this.files.get(name);
    if (saved) {
      const p = sqlite3.wasm.allocFromTypedArray(saved);
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, saved.length, saved.length, flags);
      if (rc !== 0) {
        db.close();
        throw new Error(`cannot load ${name}: ${sqlite3.capi.sqlite3_js_rc_str(rc)}`);
      }
    }
    this.opens += 1;
    this._open.set(name, { db, sqlite3 });
    return wasmSqlDb(db as unknown as WasmOoDb, () => {
      this._save(name);
      this._open.delete(name);
    });
  }

  async delete(name: string): Promise<void> {
    this._open.get(name)?.db.close();
    this._open.delete(name);
    this.files.delete(name);
  }

  /** Keeps the bytes of every open database as if the app stopped now. */
  flushAll(): void {
    for (const name of this._open.keys()) this._save(name);
  }

  private _save(name: string): void {
    const o = this._open.get(name);
    if (!o) return;
    try {
      this.files.set(name, o.sqlite3.capi.sqlite3_js_db_export(o.db.pointer!));
    } catch {
      // a database that never became valid has nothing to keep
    }
  }
}
