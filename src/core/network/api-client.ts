// The app's plain GET requests: its own headers, a fixed time-out, and every failure turned into
// a message that a screen can show as it stands, in the language stored at the moment of failure.
import { platform } from '../platform';
import type { HttpResponse } from '../platform/http-transport';
import { l10nNow } from '../locale/l10n';

export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}

function isHttpUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

export class ApiClient {
  /** The whole exchange must complete within this; tests shorten it. */
  static timeoutMs = 15_000;

  static readonly headers: Readonly<Record<string, string>> = {
    'User-Agent': 'Morvelanta/1.0 (Android; Ionic React)',
    Accept: 'application/json, application/rss+xml, text/xml, */*',
  };

  /** The body of a 200 answer as UTF-8 text. */
  static async getText(url: string): Promise<string> {
    if (!isHttpUrl(url)) throw new ApiException(l10nNow().errNoServer);
    let res: HttpResponse;
    try {
      res = await platform.http.request({
        method: 'GET',
        url,
        headers: { ...ApiClient.headers },
        timeoutMs: ApiClient.timeoutMs,
      });
    } catch {
      throw new ApiException(l10nNow().errNoServer);
    }
    if (res.status !== 200) throw new ApiException(l10nNow().errServerStatus(res.status));
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(res.body);
    } catch {
      // The server answered, but not with text we can read.
      throw new ApiException(l10nNow().errBadFormat);
    }
  }

  /** The JSON value of a 200 answer. */
  static async getJson(url: string): Promise<unknown> {
    const text = await ApiClient.getText(url);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ApiException(l10nNow().errBadFormat);
    }
  }
}
