// Arabic scripts and translations from the maker's proxy. Not connected yet: every request fails,
// so the reader keeps its standard text.

/** One verse from the proxy: number, Uthmani, IndoPak and Imla'i texts, translation. */
export interface QfAyah {
  readonly n: number;
  readonly u: string;
  readonly i: string;
  readonly m: string;
  readonly t: string;
}

export class QfService {
  private static _instance: QfService | null = null;

  static get instance(): QfService {
    return (QfService._instance ??= new QfService());
  }

  static resetForTests(instance: QfService | null = null): void {
    QfService._instance = instance;
  }

  async getSurah(_surah: number, _expected: number, _translationId: number | null): Promise<QfAyah[]> {
    throw new Error('the proxy is not available');
  }
}
