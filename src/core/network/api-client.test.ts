import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { FakeHttp } from '../platform/fakes/fake-http';
import { fetchHttpTransport } from '../platform/http-web';
import { LocalStore } from '../storage/local-store';
import { ApiClient, ApiException } from './api-client';

const NO_SERVER = {
  en: 'Unable to connect to the server. Check your internet connection.',
  id: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
};
const BAD_FORMAT = {
  en: 'The data format from the server was not recognized.',
  id: 'Format data dari server tidak dikenali.',
};
const status = (lang: 'en' | 'id', code: number) =>
  lang === 'en' ? `The server returned status ${code}.` : `Server mengembalikan status ${code}.`;

async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  throw new Error('expected a failure');
}

let fakes: Fakes;

beforeEach(async () => {
  fakes = installFakePlatform();
  LocalStore.resetForTests();
  await LocalStore.init();
});

describe('ApiClient against a real server on 127.0.0.1', () => {
  let server: Server;
  let base: string;
  let lastHeaders: IncomingHttpHeaders = {};
  const stalled: ServerResponse[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      lastHeaders = req.headers;
      const url = req.url ?? '/';
      const code = /^\/status\/(\d+)$/.exec(url);
      if (code) {
        res.writeHead(Number(code[1]), { 'content-type': 'text/plain' });
        res.end(Number(code[1]) === 204 || Number(code[1]) === 304 ? undefined : 'nope');
      } else if (url === '/json') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"name":"Al-Fātiḥah","verses":7}');
      } else if (url === '/scalar') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('null');
      } else if (url === '/html') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html>maintenance</html>');
      } else if (url === '/latin1') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(Buffer.from([0x7b, 0x22, 0x61, 0xe9, 0x22, 0x7d])); // {"aé"} in Latin-1
      } else if (url === '/slow') {
        stalled.push(res); // never answers
      } else if (url === '/slow-body') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"partial":');
        stalled.push(res);
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    for (const r of stalled) r.destroy();
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  beforeEach(() => {
    installPlatform({ http: fetchHttpTransport });
    // Room for a busy machine; the time-out cases shorten it.
    ApiClient.timeoutMs = 10_000;
  });

  afterEach(() => {
    ApiClient.timeoutMs = 15_000;
  });

  it('gives the text and the JSON of a 200 answer', async () => {
    expect(await ApiClient.getText(`${base}/json`)).toBe('{"name":"Al-Fātiḥah","verses":7}');
    expect(await ApiClient.getJson(`${base}/json`)).toEqual({ name: 'Al-Fātiḥah', verses: 7 });
    expect(await ApiClient.getJson(`${base}/scalar`)).toBeNull();
    expect(lastHeaders.accept).toBe('application/json, application/rss+xml, text/xml, */*');
  });

  it.each([204, 304, 201, 301, 404, 500, 503])('status %i is a failure with its number', async (code) => {
    const e = await failure(ApiClient.getText(`${base}/status/${code}`));
    expect(e.message).toBe(status('id', code));
    expect((await failure(ApiClient.getJson(`${base}/status/${code}`))).message).toBe(status('id', code));
  });

  it('a 200 body that is not JSON: raw text from getText, errBadFormat from getJson', async () => {
    expect(await ApiClient.getText(`${base}/html`)).toBe('<html>maintenance</html>');
    expect((await failure(ApiClient.getJson(`${base}/html`))).message).toBe(BAD_FORMAT.id);
  });

  it('a body that is not valid UTF-8 is a format error, not a connection error', async () => {
    expect((await failure(ApiClient.getText(`${base}/latin1`))).message).toBe(BAD_FORMAT.id);
    expect((await failure(ApiClient.getJson(`${base}/latin1`))).message).toBe(BAD_FORMAT.id);
  });

  it.each(['/slow', '/slow-body'])('no complete answer within the time-out (%s) is errNoServer', async (path) => {
    ApiClient.timeoutMs = 400;
    expect((await failure(ApiClient.getText(base + path))).message).toBe(NO_SERVER.id);
  });

  it('a refused connection is errNoServer', async () => {
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    expect((await failure(ApiClient.getJson(`http://127.0.0.1:${port}/x`))).message).toBe(NO_SERVER.id);
  });

  it('messages follow the locale stored at the moment of failure', async () => {
    await LocalStore.setSetting('locale', 'en');
    expect((await failure(ApiClient.getText(`${base}/status/500`))).message).toBe(status('en', 500));
    expect((await failure(ApiClient.getJson(`${base}/html`))).message).toBe(BAD_FORMAT.en);

    // The language changes while the request is under way.
    await LocalStore.setSetting('locale', 'id');
    ApiClient.timeoutMs = 400;
    const pending = failure(ApiClient.getText(`${base}/slow`));
    await LocalStore.setSetting('locale', 'en');
    expect((await pending).message).toBe(NO_SERVER.en);
  });
});

describe('ApiClient request shape', () => {
  it('sends both headers and the 15 s time-out', async () => {
    fakes.http.on('https://api.test/v1/x', FakeHttp.text('ok'));
    expect(await ApiClient.getText('https://api.test/v1/x')).toBe('ok');
    expect(fakes.http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://api.test/v1/x',
        headers: {
          'User-Agent': 'Morvelanta/1.0 (Android; Ionic React)',
          Accept: 'application/json, application/rss+xml, text/xml, */*',
        },
        timeoutMs: 15_000,
      },
    ]);
  });

  it.each(['', 'not a url', '/relative/path', 'file:///etc/passwd', 'data:application/json,{}'])(
    'refuses %j without a request',
    async (url) => {
      expect((await failure(ApiClient.getJson(url))).message).toBe(NO_SERVER.id);
      expect(fakes.http.requests).toHaveLength(0);
    },
  );

  it('strips a byte order mark like any UTF-8 reader', async () => {
    fakes.http.on('https://api.test/bom', FakeHttp.bytes(new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x31, 0x5d])));
    expect(await ApiClient.getJson('https://api.test/bom')).toEqual([1]);
  });
});
