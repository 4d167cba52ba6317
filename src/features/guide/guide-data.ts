// The prayer guide as its packaged file describes it: sections of typed blocks. What breaks the
// format is left out where it stands (a section, a block, a table row), never shown half-read.
import { platform } from '../../core/platform';

export type GuideBlock =
  | { type: 'heading'; title: string }
  | { type: 'text'; text: string }
  | { type: 'list'; items: string[]; ordered: boolean }
  | { type: 'table'; rows: [label: string, value: string][] }
  | { type: 'step'; title: string; text: string }
  | { type: 'dua'; title: string; arabic: string; latin: string; translation: string };

export interface GuideSection {
  readonly icon: string;
  readonly title: string;
  /** The section's raw "blocks", read when it opens. */
  readonly blocks: unknown;
}

export interface GuideFile {
  readonly sections: readonly GuideSection[];
  readonly disclaimer: string;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const own = (o: Record<string, unknown>, k: string): unknown => (Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined);

const isStr = (v: unknown): v is string => typeof v === 'string';

/** The decoded file's sections and disclaimer; throws when there is no list of sections. */
export function readGuide(json: unknown): GuideFile {
  if (!isObject(json)) throw new Error('guide: not an object');
  const sections = own(json, 'sections');
  if (!Array.isArray(sections)) throw new Error('guide: no sections');
  const disclaimer = own(json, 'disclaimer');
  return {
    sections: sections.flatMap((s): GuideSection[] => {
      if (!isObject(s)) return [];
      const title = own(s, 'title');
      if (!isStr(title)) return [];
      const icon = own(s, 'icon');
      return [{ icon: isStr(icon) ? icon : '', title, blocks: own(s, 'blocks') }];
    }),
    disclaimer: isStr(disclaimer) ? disclaimer : '',
  };
}

/** One block, or null when its type is unknown or a required key is missing or of another kind. */
export function readBlock(json: unknown): GuideBlock | null {
  if (!isObject(json)) return null;
  const s = (k: string) => own(json, k);
  switch (s('type')) {
    case 'heading':
      return isStr(s('title')) ? { type: 'heading', title: s('title') as string } : null;
    case 'text':
      return isStr(s('text')) ? { type: 'text', text: s('text') as string } : null;
    case 'list': {
      const items = s('items');
      if (!Array.isArray(items) || !items.every(isStr)) return null;
      return { type: 'list', items: items as string[], ordered: s('ordered') === true };
    }
    case 'table': {
      const rows = s('rows');
      if (!Array.isArray(rows)) return null;
      const kept = rows.flatMap((r): [string, string][] => (Array.isArray(r) && isStr(r[0]) && isStr(r[1]) ? [[r[0], r[1]]] : []));
      return { type: 'table', rows: kept };
    }
    case 'step':
      return isStr(s('title')) && isStr(s('text')) ? { type: 'step', title: s('title') as string, text: s('text') as string } : null;
    case 'dua': {
      const [title, arabic, latin, translation] = ['title', 'arabic', 'latin', 'translation'].map(s);
      if (![title, arabic, latin, translation].every(isStr)) return null;
      return { type: 'dua', title: title as string, arabic: arabic as string, latin: latin as string, translation: translation as string };
    }
    default:
      return null;
  }
}

/** The blocks of a section that can be shown; a "blocks" that is not a list gives none. */
export function readBlocks(blocks: unknown): GuideBlock[] {
  return Array.isArray(blocks) ? blocks.map(readBlock).filter((b): b is GuideBlock => b !== null) : [];
}

/** A table value this short stands on its label's line. */
export const valueFitsLine = (value: string): boolean => value.length <= 20;

export async function loadGuide(language: string): Promise<GuideFile> {
  const path = language === 'en' ? 'assets/data/tuntunan_en.json' : 'assets/data/tuntunan.json';
  return readGuide(JSON.parse(await platform.assets.readText(path)));
}
