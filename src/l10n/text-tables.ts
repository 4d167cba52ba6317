// The two languages' text tables, each in a chunk of its own: the start loads only the language it
// shows, and a change of language loads the other before anything shows it.
import type { TextKey } from './texts-id';

export type TextCode = 'id' | 'en';
export type TextTable = Readonly<Record<TextKey, string>>;

type Loader = () => Promise<TextTable>;

const imports: Readonly<Record<TextCode, Loader>> = {
  id: () => import('./texts-id').then((m) => m.textsId),
  en: () => import('./texts-en').then((m) => m.textsEn),
};
let loaders: Record<TextCode, Loader> = { ...imports };

/** A settled promise carries its outcome, so React's `use` reads it without suspending again. */
type Tracked = Promise<TextTable> & { status?: 'fulfilled' | 'rejected'; value?: TextTable; reason?: unknown };

const tables: Partial<Record<TextCode, TextTable>> = {};
const promises: Partial<Record<TextCode, Tracked>> = {};

function fulfilled(table: TextTable): Tracked {
  return Object.assign(Promise.resolve(table), { status: 'fulfilled' as const, value: table });
}

/** The table of the language, or undefined while it is not loaded. */
export function textTable(code: TextCode): TextTable | undefined {
  return tables[code];
}

/**
 * Loads the table once: every caller gets the same promise, which once settled carries its outcome
 * (so React's `use` waits on it across renders and then reads it at once). A failed load is tried
 * again on the next call.
 */
export function loadTextTable(code: TextCode): Promise<TextTable> {
  const known = promises[code];
  if (known && known.status !== 'rejected') return known;
  const p: Tracked = loaders[code]().then(
    (table) => {
      tables[code] = table;
      Object.assign(p, { status: 'fulfilled', value: table });
      return table;
    },
    (e: unknown) => {
      Object.assign(p, { status: 'rejected', reason: e });
      throw e;
    },
  );
  promises[code] = p;
  return p;
}

/**
 * The load a render waits on: the current one, even when it failed (the error view shows that), so
 * a render never starts a load again; `loadTextTable` tries again.
 */
export function textTableLoad(code: TextCode): Promise<TextTable> {
  return promises[code] ?? loadTextTable(code);
}

/** Tables already imported (unit tests, which read both languages synchronously). */
export function installTextTables(given: Partial<Record<TextCode, TextTable>>): void {
  for (const code of ['id', 'en'] as const) {
    const table = given[code];
    if (!table) continue;
    tables[code] = table;
    promises[code] = fulfilled(table);
  }
}

/** No table loaded, and optionally loaders of the tests' own (to hold a load back or fail it). */
export function resetTextTablesForTests(given: Partial<Record<TextCode, Loader>> = {}): void {
  loaders = { ...imports, ...given };
  for (const code of ['id', 'en'] as const) {
    delete tables[code];
    delete promises[code];
  }
}
