// Hadith books from the maker's hadith host. Every body that parses is kept as a file, so a part
// opened once reads again offline; the book list also lives in memory for the whole run.
import { config } from '../../core/config';
import { tr2 } from '../../core/locale/l10n';
import { ApiException } from '../../core/network/api-client';
import { makerHostSet } from '../../core/network/maker-host';
import { appUserAgent } from '../../core/network/user-agent';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { HttpTransportError } from '../../core/platform/http-transport';
import { TimeLimitError, withinMs } from '../../core/services/within-ms';
import { Hadith, HadithBook, HadithFormatError, parseBooks, parseChunk } from './hadith-models';

export { Hadith, HadithBook, HadithFormatError };

const DIR = 'hadith';
const TIMEOUT_MS = 30_000;

const cannotReach = () =>
  tr2(
    'Tidak dapat terhubung ke server hadits. Periksa internet Anda. Bagian yang pernah dibuka tetap bisa dibaca offline.',
    "Cannot reach the hadith server. Check your internet. Parts you opened before can be read offline.",
  );

/** The message of a request that got no usable answer. */
function transportMessage(e: HttpTransportError): string {
  switch (e.kind) {
    case 'timeout':
      return tr2('Server hadits tidak menjawab (waktu habis). Coba lagi.', 'The hadith server did not respond (timed out). Try again.');
    case 'tls':
      return tr2('Koneksi aman ke server hadits gagal (TLS).', 'Secure connection to the hadith server failed (TLS).');
    case 'dns':
      return tr2('Alamat server hadits tidak ditemukan. Periksa internet Anda.', 'Hadith server address not found. Check your internet.');
    default:
      return /lookup/i.test(e.message)
        ? tr2('Alamat server hadits tidak ditemukan. Periksa internet Anda.', 'Hadith server address not found. Check your internet.')
        : cannotReach();
  }
}

/** The host named by the source note and the share card, or "" when none is set. */
export function hadithHostLabel(): string {
  try {
    return new URL(config.hadithBase).host;
  } catch {
    return '';
  }
}

export class HadithService {
  /** One list for the whole run, shared by every service object. */
  private static _booksCache: HadithBook[] | null = null;

  static resetForTests(): void {
    HadithService._booksCache = null;
  }

  static parseBooks(json: unknown): HadithBook[] {
    return parseBooks(json);
  }

  static parseChunk(json: unknown): Hadith[] {
    return parseChunk(json);
  }

  async books(): Promise<HadithBook[]> {
    if (HadithService._booksCache) return HadithService._booksCache;
    const file = await this._file('books.json');
    if (file) {
      try {
        const text = await platform.appFiles.read(file);
        if (text !== null) {
          const list = parseBooks(JSON.parse(text));
          HadithService._booksCache = list;
          void this._refreshBooks(file);
          return list;
        }
      } catch (e) {
        debugLog(`[hadith] unreadable ${file}: ${errorText(e)}`);
        await this._remove(file);
      }
    }
    const text = await this._download('/data/books.json');
    const list = parseBooks(JSON.parse(text));
    HadithService._booksCache = list;
    await this._write(file, text);
    return list;
  }

  async chunk(book: HadithBook, index: number): Promise<Hadith[]> {
    if (!Number.isSafeInteger(index) || index < 0 || index >= book.chunks.length) return [];
    if (!book.hasSafeSlug) return [];
    const file = await this._file(`${book.slug}_${index}.json`);
    if (file) {
      try {
        const text = await platform.appFiles.read(file);
        if (text !== null) return parseChunk(JSON.parse(text));
      } catch (e) {
        debugLog(`[hadith] unreadable ${file}: ${errorText(e)}`);
        await this._remove(file);
      }
    }
    const text = await this._download(`/data/${encodeURIComponent(book.slug)}/${index}.json`);
    const list = parseChunk(JSON.parse(text));
    if (list.length === 0) throw new HadithFormatError('chunk kosong');
    await this._write(file, text);
    return list;
  }

  /** The cache file's path, or null when the folder cannot be had (then nothing is kept). */
  private async _file(name: string): Promise<string | null> {
    try {
      await platform.appFiles.ensureDir(DIR);
      return `${DIR}/${name}`;
    } catch (e) {
      debugLog(`[hadith] no cache folder: ${errorText(e)}`);
      return null;
    }
  }

  private async _remove(file: string): Promise<void> {
    try {
      await platform.appFiles.remove(file);
    } catch {
      // A file that cannot be deleted is read again, and fails again, next time.
    }
  }

  private async _write(file: string | null, text: string): Promise<void> {
    if (!file) return;
    try {
      await platform.appFiles.write(file, text);
    } catch (e) {
      debugLog(`[hadith] not kept ${file}: ${errorText(e)}`);
    }
  }

  private async _refreshBooks(file: string | null): Promise<void> {
    try {
      const text = await this._download('/data/books.json');
      HadithService._booksCache = parseBooks(JSON.parse(text));
      await this._write(file, text);
    } catch (e) {
      debugLog(`[hadith] refresh failed: ${errorText(e)}`);
    }
  }

  /** The body of a GET on the hadith host as text. */
  private async _download(path: string): Promise<string> {
    if (!makerHostSet(config.hadithBase, 'hadith', 'VITE_HADITH_BASE')) throw new ApiException(cannotReach());
    let res;
    try {
      res = await withinMs(
        platform.http.request({
          method: 'GET',
          url: config.hadithBase.replace(/\/+$/, '') + path,
          headers: { 'User-Agent': appUserAgent() },
          timeoutMs: TIMEOUT_MS,
        }),
        TIMEOUT_MS,
      );
    } catch (e) {
      if (e instanceof TimeLimitError) throw new ApiException(transportMessage(new HttpTransportError('timeout', e.message)));
      if (e instanceof HttpTransportError) throw new ApiException(transportMessage(e));
      throw e;
    }
    if (res.status !== 200) {
      throw new ApiException(
        tr2(
          `Server hadits membalas kode ${res.status}. Coba lagi nanti.`,
          `The hadith server replied with code ${res.status}. Try again later.`,
        ),
      );
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(res.body);
    } catch {
      throw new ApiException(tr2('Data dari server hadits tidak dapat dibaca.', 'Data from the hadith server could not be read.'));
    }
  }
}
