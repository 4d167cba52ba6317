// Reads the packaged dua file of a language.
import { platform } from '../../core/platform';
import { duaFilePath, parseDuaFile, type DuaCategory } from './dua-models';

/** The categories of the language's file; fails as a whole when the file is missing or out of form. */
export async function loadDuas(lang: 'id' | 'en'): Promise<DuaCategory[]> {
  return parseDuaFile(await platform.assets.readText(duaFilePath(lang)));
}
