// Worker side of the web SQL databases: SQLite's wasm build on the OPFS "SAH pool" file system, which
// needs no cross-origin isolation and runs only in a dedicated worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { wasmSqlDb, type SqlDb, type SqlValue, type WasmOoDb } from './sql-db';

interface Request {
  id: number;
  op: 'open' | 'exec' | 'query' | 'close' | 'delete';
  name: string;
  sql?: string;
  params?: SqlValue[];
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
interface Pool {
  OpfsSAHPoolDb: new (file: string) => WasmOoDb;
  unlink(file: string): boolean;
}

let _pool: Promise<Pool> | null = null;
const _dbs = new Map<string, SqlDb>();

async function install(): Promise<Pool> {
  const sqlite3 = await (sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3>)({ print: () => {}, printErr: () => {} });
  // A page that was just reloaded may still hold the pool's files for a moment.
  for (let attempt = 0; ; attempt++) {
    try {
      return (await sqlite3.installOpfsSAHPoolVfs({ name: 'morvelanta-sql', directory: '/morvelanta-sql' })) as unknown as Pool;
    } catch (e) {
      if (attempt >= 40) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

function pool(): Promise<Pool> {
  _pool ??= install();
  _pool.catch(() => {
    _pool = null;
  });
  return _pool;
}

const fileOf = (name: string) => `/${name}.sqlite3`;

async function handle(r: Request): Promise<unknown> {
  switch (r.op) {
    case 'open': {
      if (!/^[a-z0-9-]{1,40}$/.test(r.name)) throw new Error('bad database name');
      if (_dbs.has(r.name)) return null;
      const p = await pool();
      _dbs.set(r.name, wasmSqlDb(new p.OpfsSAHPoolDb(fileOf(r.name))));
      return null;
    }
    case 'exec':
      return db(r.name).exec(r.sql!, r.params);
    case 'query':
      return db(r.name).query(r.sql!, r.params);
    case 'close': {
      const d = _dbs.get(r.name);
      _dbs.delete(r.name);
      await d?.close();
      return null;
    }
    case 'delete': {
      const d = _dbs.get(r.name);
      _dbs.delete(r.name);
      await d?.close().catch(() => undefined);
      const p = await pool();
      p.unlink(fileOf(r.name));
      p.unlink(`${fileOf(r.name)}-journal`);
      return null;
    }
  }
}

function db(name: string): SqlDb {
  const d = _dbs.get(name);
  if (!d) throw new Error(`database ${name} is not open`);
  return d;
}

self.onmessage = (ev: MessageEvent<Request>) => {
  const r = ev.data;
  handle(r).then(
    (result) => postMessage({ id: r.id, ok: true, result }),
    (e: unknown) => postMessage({ id: r.id, ok: false, error: e instanceof Error ? e.message : String(e) }),
  );
};
