import type { HttpRequest, HttpResponse, HttpTransport } from '../http-transport';
import { HttpTransportError } from '../http-transport';

export type FakeHttpAnswer =
  | HttpResponse
  | HttpTransportError
  | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>);

type Matcher = string | RegExp | ((req: HttpRequest) => boolean);

function matches(m: Matcher, req: HttpRequest): boolean {
  if (typeof m === 'function') return m(req);
  if (m instanceof RegExp) return m.test(req.url);
  return m.endsWith('*') ? req.url.startsWith(m.slice(0, -1)) : req.url === m;
}

/**
 * A transport that tests script: `on(url, answer)` (exact URL, "prefix*", RegExp or predicate;
 * the latest matching route wins). Unrouted requests fail as a network error. Every request is kept.
 */
export class FakeHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private _routes: { match: Matcher; answer: FakeHttpAnswer }[] = [];

  on(match: Matcher, answer: FakeHttpAnswer): this {
    this._routes.push({ match, answer });
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this._routes = [];
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const r = this._routes[i]!;
      if (!matches(r.match, req)) continue;
      if (r.answer instanceof HttpTransportError) throw r.answer;
      return typeof r.answer === 'function' ? r.answer(req) : r.answer;
    }
    throw new HttpTransportError('network', `no route for ${req.url}`);
  }

  static text(text: string, status = 200, headers: Record<string, string> = {}): HttpResponse {
    return { status, headers: { 'content-type': 'text/plain; charset=utf-8', ...headers }, body: new TextEncoder().encode(text) };
  }

  static json(value: unknown, status = 200): HttpResponse {
    return { status, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(value)) };
  }

  static bytes(body: Uint8Array, status = 200, headers: Record<string, string> = {}): HttpResponse {
    return { status, headers, body };
  }
}
