// HTTP on the web: fetch, with an AbortController bounding the whole exchange (body included).
import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';
import { HttpTransportError } from './http-transport';
import { errorText } from './debug-log';

/** Headers the browser owns; setting them is refused or forces a cross-origin preflight. */
const BROWSER_OWNED = new Set(['user-agent']);

function requestHeaders(req: HttpRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers ?? {})) {
    if (!BROWSER_OWNED.has(k.toLowerCase())) out[k] = v;
  }
  return out;
}

export const fetchHttpTransport: HttpTransport = {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const ctl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctl.abort();
    }, req.timeoutMs);
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: requestHeaders(req),
        body: req.method === 'POST' ? req.body : undefined,
        signal: ctl.signal,
        // The app keeps its own caches; an HTTP cache would hide real statuses.
        cache: 'no-store',
        redirect: 'follow',
      });
      const body = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      return { status: res.status, headers, body };
    } catch (e) {
      if (timedOut) throw new HttpTransportError('timeout', `no answer within ${req.timeoutMs} ms`);
      throw new HttpTransportError('network', errorText(e));
    } finally {
      clearTimeout(timer);
    }
  },
};
