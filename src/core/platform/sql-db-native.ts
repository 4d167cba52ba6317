// Android SQL databases through @capacitor-community/sqlite (major 8, core 8), in the app's own
// database folder. Written from the plugin's documented API; it cannot run on this machine.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDb, SqlDbOpener, SqlRow } from './sql-db';

export class CapacitorSqlDbOpener implements SqlDbOpener {
  private readonly _sqlite = new SQLiteConnection(CapacitorSQLite);

  private async _connection(name: string): Promise<SQLiteDBConnection> {
    const exists = (await this._sqlite.isConnection(name, false)).result;
    return exists ? this._sqlite.retrieveConnection(name, false) : this._sqlite.createConnection(name, false, 'no-encryption', 1, false);
  }

  async open(name: string): Promise<SqlDb> {
    const conn = await this._connection(name);
    await conn.open();
    return {
      exec: async (sql, params) => {
        if (params && params.length) await conn.run(sql, [...params], false);
        else await conn.execute(sql, false);
      },
      query: async (sql, params) => ((await conn.query(sql, params ? [...params] : [])).values ?? []) as SqlRow[],
      close: async () => {
        await this._sqlite.closeConnection(name, false);
      },
    };
  }

  async delete(name: string): Promise<void> {
    const conn = await this._connection(name);
    await conn.open().catch(() => undefined);
    await conn.delete();
    await this._sqlite.closeConnection(name, false).catch(() => undefined);
  }
}
