// The two languages' text tables. Indonesian, the default, comes with the start's code: the first
// frame waited on its chunk otherwise (a fetch, then its evaluation, each behind the busy main
// thread). English is a chunk of its own, loaded before anything shows it.
import { retriedLoad, type RetriedLoad } from '../core/utils/retried-load';
import { textsId, type TextKey } from './texts-id';

export type TextCode = 'id' | 'en';
export type TextTable = Readonly<Record<TextKey, string>>;

type Loader = () => Promise<TextTable>;

const imports: Readonly<Record<TextCode, Loader>> = {
  id: () => Promise.resolve(textsId),
  en: () => import('./texts-en').then((m) => m.textsEn),
};
let loaders: Record<TextCode, Loader> = { ...imports };

const loads: Readonly<Record<TextCode, RetriedLoad<TextTable>>> = {
  id: retriedLoad(() => loaders.id()),
  en: retriedLoad(() => loaders.en()),
};
loads.id.settle(textsId);

/** The table of the language, or undefined while it is not loaded. */
export function textTable(code: TextCode): TextTable | undefined {
  return loads[code].value();
}

/**
 * Loads the table once: every caller gets the same promise, which once settled carries its outcome
 * (so React's `use` waits on it across renders and then reads it at once). A failed load is tried
 * again on the next call.
 */
export function loadTextTable(code: TextCode): Promise<TextTable> {
  return loads[code].load();
}

/**
 * The load a render waits on: the current one, even when it failed (the error view shows that), so
 * a render never starts a load again; `loadTextTable` tries again.
 */
export function textTableLoad(code: TextCode): Promise<TextTable> {
  return loads[code].current();
}

/** Tables already imported (unit tests, which read both languages synchronously). */
export function installTextTables(given: Partial<Record<TextCode, TextTable>>): void {
  for (const code of ['id', 'en'] as const) {
    const table = given[code];
    if (!table) continue;
    loads[code].settle(table);
  }
}

/** No table loaded, and optionally loaders of the tests' own (to hold a load back or fail it). */
export function resetTextTablesForTests(given: Partial<Record<TextCode, Loader>> = {}): void {
  loaders = { ...imports, ...given };
  for (const code of ['id', 'en'] as const) {
    loads[code].reset();
  }
}
