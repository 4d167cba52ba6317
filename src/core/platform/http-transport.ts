// HTTP transport: fetch with AbortController on the web, CapacitorHttp on Android.
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Request body (POST). */
  body?: string;
  /** The whole exchange is abandoned after this many milliseconds. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * Why a request got no answer. "tls" and "dns" come only from the Android transport, which sees the
 * native error text; a browser cannot tell them from any other network failure.
 */
export type HttpFailureKind = 'timeout' | 'network' | 'aborted' | 'tls' | 'dns';

export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpTransport {
  /** Resolves with any status; rejects with HttpTransportError when no answer came. */
  request(req: HttpRequest): Promise<HttpResponse>;
}
