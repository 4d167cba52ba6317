import { describe, expect, test } from 'vitest';
import { evictionPlan, imageFileName, imageKind, isCacheableUrl, isStale, judgeAnswer } from './image-cache-rules';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const GIF = new TextEncoder().encode('GIF89a....');
const WEBP = new Uint8Array([...new TextEncoder().encode('RIFF'), 1, 2, 3, 4, ...new TextEncoder().encode('WEBPVP8 ')]);
const HTML = new TextEncoder().encode('<!doctype html><p>login</p>');
/** An ISO-BMFF "ftyp" box: size, "ftyp", major brand, version, compatible brands. */
const ftyp = (major: string, ...compatible: string[]) => {
  const text = new TextEncoder().encode(`ftyp${major}\0\0\0\0${compatible.join('')}`);
  const out = new Uint8Array(4 + text.length + 4);
  new DataView(out.buffer).setUint32(0, 4 + text.length);
  out.set(text, 4);
  return out;
};

test.each([
  ['https://situs.example/wp-content/a.jpg', true],
  ['http://127.0.0.1:4402/images/a.png', true],
  ['data:image/png;base64,iVBORw0KGgo=', false],
  ['blob:https://app/123', false],
  ['file:///etc/passwd', false],
  ['javascript:alert(1)', false],
  ['/relative/a.png', false],
  ['', false],
])('cacheable %s: %s', (url, ok) => expect(isCacheableUrl(url)).toBe(ok));

test.each([
  [PNG, 'png'],
  [JPEG, 'jpeg'],
  [GIF, 'gif'],
  [WEBP, 'webp'],
  [HTML, null],
  [new Uint8Array([0x89, 0x50]), null],
  [new TextEncoder().encode('RIFF....WAVE'), null],
  [ftyp('avif', 'mif1', 'miaf'), 'avif'],
  [ftyp('avis', 'msf1'), 'avif'],
  [ftyp('mif1', 'avif', 'miaf'), 'avif'],
  // HEIC and MP4 share the box, not the brand
  [ftyp('heic', 'mif1', 'heic'), null],
  [ftyp('isom', 'iso2', 'mp41'), null],
  [ftyp('avif').subarray(0, 12), null],
])('signature %#', (bytes, kind) => expect(imageKind(bytes)).toBe(kind));

describe('which answers are stored', () => {
  test.each([
    [200, 'image/png', PNG, { store: true, contentType: 'image/png' }],
    [200, 'image/jpeg; charset=binary', JPEG, { store: true, contentType: 'image/jpeg' }],
    // the bytes decide the stored type when the header names another picture type
    [200, 'image/webp', PNG, { store: true, contentType: 'image/png' }],
    [404, 'image/png', PNG, { store: false, reason: 'status' }],
    [206, 'image/png', PNG, { store: false, reason: 'status' }],
    [200, 'text/html', HTML, { store: false, reason: 'not-image' }],
    [200, undefined, PNG, { store: false, reason: 'not-image' }],
    [200, 'image/png', HTML, { store: false, reason: 'signature' }],
    [200, 'image/png', new Uint8Array(), { store: false, reason: 'empty' }],
    [200, 'image/avif', ftyp('avif', 'mif1'), { store: true, contentType: 'image/avif' }],
  ])('%s %s', (status, type, body, verdict) => expect(judgeAnswer(status, type, body)).toEqual(verdict));

  test('at most 5 MB', () => {
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    big.set(PNG);
    expect(judgeAnswer(200, 'image/png', big)).toEqual({ store: false, reason: 'too-large' });
    expect(judgeAnswer(200, 'image/png', big.subarray(0, 5 * 1024 * 1024)).store).toBe(true);
  });
});

test('a picture is stale after 30 days', () => {
  const day = 24 * 3600 * 1000;
  expect(isStale(0, 30 * day)).toBe(false);
  expect(isStale(0, 30 * day + 1)).toBe(true);
});

describe('eviction', () => {
  const e = (url: string, bytes: number, lastUsed: number) => ({ url, bytes, lastUsed });
  test.each([
    ['within both caps: nothing', [e('a', 10, 1), e('b', 10, 2)], { maxCount: 2, maxBytes: 100 }, undefined, []],
    ['over the count: least recently used first', [e('c', 1, 3), e('a', 1, 1), e('b', 1, 2)], { maxCount: 1, maxBytes: 100 }, undefined, ['a', 'b']],
    ['over the bytes: as many as needed', [e('a', 40, 1), e('b', 40, 2), e('c', 40, 3)], { maxCount: 10, maxBytes: 90 }, undefined, ['a']],
    ['ties by address', [e('b', 1, 5), e('a', 1, 5), e('c', 1, 9)], { maxCount: 1, maxBytes: 100 }, undefined, ['a', 'b']],
    ['the picture just stored stays', [e('new', 80, 0), e('old', 30, 1)], { maxCount: 10, maxBytes: 90 }, 'new', ['old']],
  ])('%s', (_, entries, limits, keep, out) => expect(evictionPlan(entries, limits, keep)).toEqual(out));
});

test('file names are a hash of the address, never the address', async () => {
  const url = 'https://situs.example/../../etc/passwd?x=1';
  const name = await imageFileName(url);
  expect(name).toMatch(/^[0-9a-f]{64}\.img$/);
  expect(await imageFileName(url)).toBe(name);
  expect(await imageFileName(url + '2')).not.toBe(name);
});
