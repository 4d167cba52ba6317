import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (o: unknown) => request(o) } }));

const { capacitorHttpTransport } = await import('./http-native');
const { HttpTransportError } = await import('./http-transport');

const text = (b: Uint8Array) => new TextDecoder().decode(b);
const get = { method: 'GET' as const, url: 'https://x.test/a', headers: { Accept: '*/*' }, timeoutMs: 1000 };

beforeEach(() => {
  request.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('capacitorHttpTransport', () => {
  it('asks for bytes with the request headers and both plugin time-outs', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: btoa('hi'), url: get.url });
    await capacitorHttpTransport.request(get);
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: get.url, method: 'GET', headers: { Accept: '*/*' }, responseType: 'arraybuffer', connectTimeout: 1000, readTimeout: 1000 }),
    );
  });

  it.each([
    ['base64 bytes', { status: 200, headers: { 'Content-Type': 'text/xml' }, data: btoa('<rss/>') }, '<rss/>'],
    ['parsed JSON', { status: 200, headers: { 'Content-Type': 'application/json' }, data: { a: [1, 'é'] } }, '{"a":[1,"é"]}'],
    ['JSON left as text', { status: 200, headers: { 'content-type': 'application/json' }, data: 'not json' }, 'not json'],
    ['an error page as text', { status: 404, headers: {}, data: 'Not Found' }, 'Not Found'],
    ['no body', { status: 204, headers: {}, data: null }, ''],
  ])('turns %s back into the body bytes', async (_label, res, body) => {
    request.mockResolvedValue({ url: get.url, ...res });
    const out = await capacitorHttpTransport.request(get);
    expect(out.status).toBe(res.status);
    expect(text(out.body)).toBe(body);
  });

  it('keeps invalid UTF-8 bytes as they came', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: btoa('\xff\xfe'), url: get.url });
    expect([...(await capacitorHttpTransport.request(get)).body]).toEqual([0xff, 0xfe]);
  });

  it('a plugin failure is a network error', async () => {
    request.mockImplementation(() => Promise.reject(new Error('java.net.ConnectException: Connection refused')));
    const e = await capacitorHttpTransport.request(get).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpTransportError);
    expect((e as InstanceType<typeof HttpTransportError>).kind).toBe('network');
  });

  it('abandons the exchange after its time-out and ignores the late answer', async () => {
    vi.useFakeTimers();
    let answer!: (v: unknown) => void;
    request.mockReturnValue(new Promise((r) => (answer = r)));
    const p = capacitorHttpTransport.request(get);
    const caught = p.catch((x: unknown) => x);
    await vi.advanceTimersByTimeAsync(1000);
    const e = await caught;
    expect(e).toBeInstanceOf(HttpTransportError);
    expect((e as InstanceType<typeof HttpTransportError>).kind).toBe('timeout');
    answer({ status: 200, headers: {}, data: '', url: get.url });
  });
});

describe('native failure kinds', () => {
  it.each([
    ['java.net.UnknownHostException: Unable to resolve host "h.test": No address associated with hostname', 'dns'],
    ['Unable to resolve host "x"', 'dns'],
    ['javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.', 'tls'],
    ['Chain validation failed: certificate expired', 'tls'],
    ['java.net.ConnectException: Failed to connect to /10.0.0.1:443', 'network'],
  ])('%s is %s', async (message, kind) => {
    request.mockRejectedValue(new Error(message));
    const e = await capacitorHttpTransport.request(get).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpTransportError);
    expect((e as InstanceType<typeof HttpTransportError>).kind).toBe(kind);
  });
});
