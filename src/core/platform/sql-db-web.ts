// Web SQL databases: the statements go to SQLite in a dedicated worker (sql-db-worker.ts).
import type { SqlDb, SqlDbOpener, SqlRow, SqlValue } from './sql-db';

interface Reply {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: string;
}

export class WorkerSqlDbOpener implements SqlDbOpener {
  private _worker: Worker | null = null;
  private _seq = 0;
  private readonly _pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private _call(op: string, name: string, sql?: string, params?: readonly SqlValue[]): Promise<unknown> {
    if (!this._worker) {
      this._worker = new Worker(new URL('./sql-db-worker.ts', import.meta.url), { type: 'module' });
      this._worker.onmessage = (ev: MessageEvent<Reply>) => {
        const p = this._pending.get(ev.data.id);
        if (!p) return;
        this._pending.delete(ev.data.id);
        if (ev.data.ok) p.resolve(ev.data.result);
        else p.reject(new Error(ev.data.error ?? 'SQL error'));
      };
      this._worker.onerror = (ev) => {
        const e = new Error(`SQL worker failed: ${ev.message}`);
        for (const p of this._pending.values()) p.reject(e);
        this._pending.clear();
      };
    }
    const id = ++this._seq;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker!.postMessage({ id, op, name, sql, params: params ? [...params] : undefined });
    });
  }

  async open(name: string): Promise<SqlDb> {
    await this._call('open', name);
    return {
      exec: async (sql, params) => {
        await this._call('exec', name, sql, params);
      },
      query: async (sql, params) => (await this._call('query', name, sql, params)) as SqlRow[],
      close: async () => {
        await this._call('close', name);
      },
    };
  }

  async delete(name: string): Promise<void> {
    await this._call('delete', name);
  }
}
