// A small SQL database seam: the same statements run on SQLite everywhere the app runs (the wasm
// build in a worker on the web, the Capacitor plugin on Android, the wasm build in memory in tests).
// Values are always bound as parameters, never spliced into the SQL text.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDb {
  /** Runs one statement (or several without parameters). */
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens and deletes the databases of one place (a folder of the app's own). */
export interface SqlDbOpener {
  open(name: string): Promise<SqlDb>;
  /** Removes the database and its journal; no error when there is none. */
  delete(name: string): Promise<void>;
}

/** The part of the wasm build's `oo1.DB` that the adapter uses. */
export interface WasmOoDb {
  exec(opts: { sql: string; bind?: SqlValue[]; returnValue?: 'resultRows'; rowMode?: 'object' }): unknown;
  close(): void;
}

/** The wasm build's synchronous database behind the asynchronous seam. */
export function wasmSqlDb(db: WasmOoDb, onClose?: () => void): SqlDb {
  return {
    async exec(sql, params) {
      db.exec(params && params.length ? { sql, bind: [...params] } : { sql });
    },
    async query(sql, params) {
      return db.exec({ sql, bind: params ? [...params] : undefined, returnValue: 'resultRows', rowMode: 'object' }) as SqlRow[];
    },
    async close() {
      onClose?.();
      db.close();
    },
  };
}
