// HTTP on Android: CapacitorHttp sends the app's own user agent and is not bound by cross-origin rules.
import { CapacitorHttp } from '@capacitor/core';
import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport';
import { HttpTransportError } from './http-transport';
import { errorText } from './debug-log';
import { base64ToBytes } from '../utils/base64';

/**
 * The plugin hands bytes back as base64, except that JSON content arrives already parsed and
 * error statuses (4xx, 5xx) arrive as text. Turn all three back into the body bytes.
 */
function bodyBytes(data: unknown, status: number, contentType: string): Uint8Array {
  if (data === null || data === undefined) return new Uint8Array(0);
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  if (contentType.includes('application/json') || status >= 400) return new TextEncoder().encode(data);
  try {
    return base64ToBytes(data);
  } catch {
    return new TextEncoder().encode(data);
  }
}

/** The kind of a native failure, read from the platform's error text. */
export function nativeFailureKind(text: string): 'tls' | 'dns' | 'network' {
  if (/unknownhost|unknown host|unable to resolve host|no address associated/i.test(text)) return 'dns';
  if (/ssl|tls|handshake|certificate/i.test(text)) return 'tls';
  return 'network';
}

export const capacitorHttpTransport: HttpTransport = {
  request(req: HttpRequest): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      // The plugin's time-outs are per phase; this one bounds the whole exchange. A late answer is dropped.
      const timer = setTimeout(() => {
        settled = true;
        reject(new HttpTransportError('timeout', `no answer within ${req.timeoutMs} ms`));
      }, req.timeoutMs);
      CapacitorHttp.request({
        url: req.url,
        method: req.method,
        headers: req.headers ?? {},
        data: req.method === 'POST' ? req.body : undefined,
        responseType: 'arraybuffer',
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
      }).then(
        (res) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers ?? {})) headers[k.toLowerCase()] = String(v);
          resolve({ status: res.status, headers, body: bodyBytes(res.data, res.status, headers['content-type'] ?? '') });
        },
        (e: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          const text = errorText(e);
          reject(new HttpTransportError(nativeFailureKind(text), text));
        },
      );
    });
  },
};
