import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { boxDouble, boxInt, type BoxKey, type BoxValue } from './box-value';
import { encodeFrame, encodeFrames, readFrameAt } from './frame-codec';

const hex = (s: string) => Uint8Array.from(s.trim().split(/\s+/).map((b) => parseInt(b, 16)));

/** A frame with a valid checksum around raw key+value bytes. */
function rawFrame(body: number[]): Uint8Array {
  const out = new Uint8Array(body.length + 8);
  new DataView(out.buffer).setUint32(0, out.length, true);
  out.set(body, 4);
  new DataView(out.buffer).setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

describe('frames', () => {
  it('writes the two reference frames byte for byte', () => {
    expect(encodeFrame('locale', 'id')).toEqual(hex('17 00 00 00 01 06 6c 6f 63 61 6c 65 04 02 00 00 00 69 64 03 ca ea 9e'));
    expect(encodeFrame('calcMethod', boxInt(-1))).toEqual(
      hex('1d 00 00 00 01 0a 63 61 6c 63 4d 65 74 68 6f 64 01 00 00 00 00 00 00 f0 bf cb 5e bc 14'),
    );
  });

  it('uses the zlib CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('keeps the wire type of numbers: a whole double stays type 2', () => {
    const f = encodeFrame('size', boxDouble(28));
    expect(f[4 + 2 + 4]).toBe(2);
    expect(readFrameAt(f, 0)!.value).toEqual({ typeId: 2, value: 28 });
    expect(readFrameAt(encodeFrame('n', boxInt(28)), 0)!.value).toEqual({ typeId: 1, value: 28 });
  });

  it('reads 2^53 + 1 back as 2^53', () => {
    const f = encodeFrame('big', boxInt(9007199254740993n));
    expect(readFrameAt(f, 0)!.value).toEqual({ typeId: 1, value: 9007199254740992 });
  });

  it('truncates a stored integer towards zero', () => {
    // type 1 holding -2.75 (as another build could have written it)
    const body = [1, 1, 0x6b, 1, ...new Uint8Array(new Float64Array([-2.75]).buffer)];
    expect(readFrameAt(rawFrame(body), 0)!.value).toEqual({ typeId: 1, value: -2 });
  });

  const roundTrip: [string, BoxValue][] = [
    ['null', null],
    ['true', true],
    ['false', false],
    ['text', 'salām ☪ 🌙'],
    ['empty text', ''],
    ['int', boxInt(-1234567)],
    ['double', boxDouble(-0.125)],
    ['bytes', Uint8Array.from([0, 1, 255])],
    ['int list', { typeId: 6, value: [1, -2, 3] }],
    ['double list', { typeId: 7, value: [1.5, 2] }],
    ['bool list', { typeId: 8, value: [true, false] }],
    ['text list', { typeId: 9, value: ['a', 'bc'] }],
    ['any list', { typeId: 10, value: [null, 'x', boxInt(3), { typeId: 9, value: ['y'] }] }],
    ['map', { typeId: 11, entries: [['k', boxDouble(1.5)], [boxInt(2), null]] }],
    ['refs', { typeId: 12, box: 'other', keys: ['a', 7] }],
    ['big integer', { typeId: 17, value: -123456789012345678901234567890n }],
    ['date utc', { typeId: 18, ms: 1767225600000, isUtc: true }],
    ['date local', { typeId: 18, ms: -5, isUtc: false }],
  ];
  it.each(roundTrip)('round-trips %s', (_name, value) => {
    const f = encodeFrame('k', value);
    expect(readFrameAt(f, 0)).toMatchObject({ key: 'k', deleted: false, value, offset: 0, length: f.length });
  });

  const BOM = '\uFEFF';
  it.each<[string, BoxKey, BoxValue]>([
    ['a text key', `${BOM}plain`, 'v'],
    ['a text value', 'k', `${BOM}text`],
    ['a lone U+FEFF value', 'k', BOM],
    ['a text list element', 'k', { typeId: 9, value: [`${BOM}a`, `${BOM}`] }],
    ['an any-list element', 'k', { typeId: 10, value: [`${BOM}x`] }],
    ['map entries', 'k', { typeId: 11, entries: [[`${BOM}key`, `${BOM}value`]] }],
    ['a referenced box name and key', 'k', { typeId: 12, box: `${BOM}other`, keys: [`${BOM}a`] }],
  ])('keeps a leading U+FEFF in %s', (_n, key, value) => {
    expect(readFrameAt(encodeFrame(key, value), 0)).toMatchObject({ key, value });
  });

  it('reads integer keys, delete frames and the older date form', () => {
    expect(readFrameAt(encodeFrame(42, 'v'), 0)).toMatchObject({ key: 42, value: 'v' });
    expect(readFrameAt(encodeFrame('gone', undefined), 0)).toMatchObject({ key: 'gone', deleted: true });
    const ms = new Uint8Array(new Float64Array([86400000]).buffer);
    expect(readFrameAt(rawFrame([1, 1, 0x64, 16, ...ms]), 0)!.value).toEqual({ typeId: 18, ms: 86400000, isUtc: false });
  });

  it.each([0, 1, 0xfffffffe, 0xffffffff])('keeps the integer key %d, up to the largest unsigned 32-bit one', (key) => {
    expect(readFrameAt(encodeFrame(key, 'v'), 0)).toMatchObject({ key, value: 'v' });
  });

  it.each([-1, 2 ** 32, 1.5, Number.NaN])('refuses the integer key %d', (key) => {
    expect(() => encodeFrame(key, 'v')).toThrow('Integer key must be an unsigned 32-bit integer');
  });

  it('skips bytes left over between the value and the checksum', () => {
    expect(readFrameAt(rawFrame([1, 1, 0x6b, 3, 1, 0xaa, 0xbb]), 0)!.value).toBe(true);
  });

  it('treats short, impossible and wrongly summed frames as bad (null)', () => {
    const good = encodeFrame('locale', 'id');
    expect(readFrameAt(good.subarray(0, 3), 0)).toBeNull();
    expect(readFrameAt(good.subarray(0, good.length - 1), 0)).toBeNull();
    const tiny = good.slice();
    tiny[0] = 7;
    expect(readFrameAt(tiny, 0)).toBeNull();
    const flipped = good.slice();
    flipped[10] ^= 1;
    expect(readFrameAt(flipped, 0)).toBeNull();
  });

  it.each([
    ['type id 13', [1, 1, 0x6b, 13], 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
    ['key kind 2', [2, 0, 0], 'Unsupported key type. Frame might be corrupted.'],
    ['text past the frame', [1, 1, 0x6b, 4, 9, 0, 0, 0, 0x61], 'Not enough bytes available.'],
    ['key past the frame', [1, 9, 0x6b], 'Not enough bytes available.'],
  ])('fails to decode a well-summed frame with %s', (_n, body, message) => {
    expect(() => readFrameAt(rawFrame(body), 0)).toThrow(message);
  });

  it('fails on malformed UTF-8', () => {
    expect(() => readFrameAt(rawFrame([1, 1, 0x6b, 4, 1, 0, 0, 0, 0xff]), 0)).toThrow();
  });

  it('refuses a text key over 255 bytes, and values it cannot write', () => {
    expect(encodeFrame('k'.repeat(255), null).length).toBe(4 + 2 + 255 + 1 + 4);
    expect(() => encodeFrame('k'.repeat(256), null)).toThrow(/at most 255/);
    expect(() => encodeFrame('é'.repeat(128), null)).toThrow(/256 bytes/);
    expect(() => encodeFrame('n', 5 as unknown as BoxValue)).toThrow(
      'Cannot write, unknown type: number. Did you forget to register an adapter?',
    );
    expect(() => encodeFrame('n', { typeId: 1, value: 1.5 })).toThrow(/whole/);
    expect(() => boxInt(1.5)).toThrow();
  });

  it('encodes a batch back to back', () => {
    const { bytes, lengths } = encodeFrames([['locale', 'id'], ['calcMethod', boxInt(-1)]]);
    expect(lengths).toEqual([23, 29]);
    expect(readFrameAt(bytes, 23)).toMatchObject({ key: 'calcMethod', offset: 23 });
  });
});
