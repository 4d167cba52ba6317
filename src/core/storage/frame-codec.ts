// Byte layout of one frame of a box data file:
//   u32 length L (whole frame) | key | value (absent in a delete frame) | u32 CRC-32 of the first L-4 bytes
// Integers little-endian, floats binary64 little-endian, texts UTF-8.
import { crc32 } from './crc32';
import type { BoxKey, BoxValue, TypedNumber } from './box-value';

export const MAX_TEXT_KEY_BYTES = 255;
const MAX_U32 = 0xffffffff;

const utf8 = new TextEncoder();
// ignoreBOM: a text that begins with U+FEFF keeps it (the default would strip it).
const utf8Strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

class ByteWriter {
  private _buf: Uint8Array;
  private _view: DataView;
  pos = 0;

  constructor(size = 64) {
    this._buf = new Uint8Array(size);
    this._view = new DataView(this._buf.buffer);
  }

  private _room(n: number): void {
    if (this.pos + n <= this._buf.length) return;
    let size = this._buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buf.subarray(0, this.pos));
    this._buf = next;
    this._view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this._room(1);
    this._buf[this.pos++] = b & 0xff;
  }
  u32(n: number): void {
    this._room(4);
    this._view.setUint32(this.pos, n, true);
    this.pos += 4;
  }
  f64(n: number): void {
    this._room(8);
    this._view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }
  bytes(b: Uint8Array): void {
    this._room(b.length);
    this._buf.set(b, this.pos);
    this.pos += b.length;
  }
  /** Byte count then UTF-8 bytes. */
  text(s: string): void {
    const b = utf8.encode(s);
    this.u32(b.length);
    this.bytes(b);
  }
  setU32At(at: number, n: number): void {
    this._view.setUint32(at, n, true);
  }
  view(): Uint8Array {
    return this._buf.subarray(0, this.pos);
  }
}

/** Reads fields confined to one frame: running past `end` is an error. */
class ByteReader {
  private readonly _view: DataView;
  pos: number;

  constructor(
    private readonly _buf: Uint8Array,
    start: number,
    readonly end: number,
  ) {
    this._view = new DataView(_buf.buffer, _buf.byteOffset, _buf.byteLength);
    this.pos = start;
  }

  private _need(n: number): void {
    if (this.pos + n > this.end) throw new Error('Not enough bytes available.');
  }
  get remaining(): number {
    return this.end - this.pos;
  }
  byte(): number {
    this._need(1);
    return this._buf[this.pos++]!;
  }
  u32(): number {
    this._need(4);
    const v = this._view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }
  f64(): number {
    this._need(8);
    const v = this._view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }
  /** An integer as stored: binary64, truncated towards zero. */
  int(): number {
    const d = this.f64();
    if (!Number.isFinite(d)) throw new Error('Unsupported operation: Infinity or NaN toInt');
    return Math.trunc(d) + 0;
  }
  bytes(n: number): Uint8Array {
    this._need(n);
    const b = this._buf.slice(this.pos, this.pos + n);
    this.pos += n;
    return b;
  }
  utf8(n: number): string {
    this._need(n);
    const s = utf8Strict.decode(this._buf.subarray(this.pos, this.pos + n));
    this.pos += n;
    return s;
  }
  text(): string {
    return this.utf8(this.u32());
  }
}

function typeName(v: unknown): string {
  if (v === undefined) return 'Null';
  if (typeof v === 'object' && v !== null) return (v as object).constructor?.name ?? 'Object';
  return typeof v;
}

function unknownWriteType(v: unknown): Error {
  return new Error(`Cannot write, unknown type: ${typeName(v)}. Did you forget to register an adapter?`);
}

function writeKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'string') {
    const b = utf8.encode(key);
    if (b.length > MAX_TEXT_KEY_BYTES) {
      throw new Error(`Text key is ${b.length} bytes long; at most ${MAX_TEXT_KEY_BYTES} are allowed.`);
    }
    w.byte(1);
    w.byte(b.length);
    w.bytes(b);
  } else if (Number.isInteger(key) && key >= 0 && key <= MAX_U32) {
    w.byte(0);
    w.u32(key);
  } else {
    throw new Error(`Integer key must be an unsigned 32-bit integer, got ${String(key)}.`);
  }
}

function readKey(r: ByteReader): BoxKey {
  const kind = r.byte();
  if (kind === 0) return r.u32();
  if (kind === 1) return r.utf8(r.byte());
  throw new Error('Unsupported key type. Frame might be corrupted.');
}

function writeTypedNumber(w: ByteWriter, n: TypedNumber): void {
  if (n.typeId === 1 && !Number.isInteger(n.value)) throw new Error(`An integer value must be whole, got ${n.value}`);
  w.byte(n.typeId);
  w.f64(n.value);
}

export function writeValue(w: ByteWriter, v: BoxValue): void {
  if (v === null) return w.byte(0);
  if (typeof v === 'boolean') {
    w.byte(3);
    return w.byte(v ? 1 : 0);
  }
  if (typeof v === 'string') {
    w.byte(4);
    return w.text(v);
  }
  if (v instanceof Uint8Array) {
    w.byte(5);
    w.u32(v.length);
    return w.bytes(v);
  }
  if (typeof v !== 'object') throw unknownWriteType(v);
  switch (v.typeId) {
    case 1:
    case 2:
      if (typeof v.value !== 'number') break;
      return writeTypedNumber(w, v as TypedNumber);
    case 6:
    case 7: {
      w.byte(v.typeId);
      w.u32(v.value.length);
      for (const n of v.value) {
        if (v.typeId === 6 && !Number.isInteger(n)) throw new Error(`An integer value must be whole, got ${n}`);
        w.f64(n);
      }
      return;
    }
    case 8:
      w.byte(8);
      w.u32(v.value.length);
      for (const b of v.value) w.byte(b ? 1 : 0);
      return;
    case 9:
      w.byte(9);
      w.u32(v.value.length);
      for (const s of v.value) w.text(s);
      return;
    case 10:
      w.byte(10);
      w.u32(v.value.length);
      for (const e of v.value) writeValue(w, e);
      return;
    case 11:
      w.byte(11);
      w.u32(v.entries.length);
      for (const [k, e] of v.entries) {
        writeValue(w, k);
        writeValue(w, e);
      }
      return;
    case 12: {
      const name = utf8.encode(v.box);
      if (name.length > 255) throw new Error('Box name of a reference list is longer than 255 bytes.');
      w.byte(12);
      w.u32(v.keys.length);
      w.byte(name.length);
      w.bytes(name);
      for (const k of v.keys) writeKey(w, k);
      return;
    }
    case 17: {
      const digits = utf8.encode(v.value.toString());
      if (digits.length > 255) throw new Error('Integer has more than 255 digits.');
      w.byte(17);
      w.byte(digits.length);
      return w.bytes(digits);
    }
    case 18:
      w.byte(18);
      w.f64(Math.trunc(v.ms));
      return w.byte(v.isUtc ? 1 : 0);
  }
  throw unknownWriteType(v);
}

export function readValue(r: ByteReader): BoxValue {
  const typeId = r.byte();
  switch (typeId) {
    case 0:
      return null;
    case 1:
      return Object.freeze({ typeId: 1 as const, value: r.int() });
    case 2:
      return Object.freeze({ typeId: 2 as const, value: r.f64() });
    case 3:
      return r.byte() !== 0;
    case 4:
      return r.text();
    case 5:
      return r.bytes(r.u32());
    case 6:
    case 7: {
      const n = r.u32();
      const value: number[] = [];
      for (let i = 0; i < n; i++) value.push(typeId === 6 ? r.int() : r.f64());
      return { typeId, value };
    }
    case 8: {
      const n = r.u32();
      const value: boolean[] = [];
      for (let i = 0; i < n; i++) value.push(r.byte() !== 0);
      return { typeId: 8, value };
    }
    case 9: {
      const n = r.u32();
      const value: string[] = [];
      for (let i = 0; i < n; i++) value.push(r.text());
      return { typeId: 9, value };
    }
    case 10: {
      const n = r.u32();
      const value: BoxValue[] = [];
      for (let i = 0; i < n; i++) value.push(readValue(r));
      return { typeId: 10, value };
    }
    case 11: {
      const n = r.u32();
      const entries: [BoxValue, BoxValue][] = [];
      for (let i = 0; i < n; i++) {
        const k = readValue(r);
        entries.push([k, readValue(r)]);
      }
      return { typeId: 11, entries };
    }
    case 12: {
      const n = r.u32();
      const box = r.utf8(r.byte());
      const keys: BoxKey[] = [];
      for (let i = 0; i < n; i++) keys.push(readKey(r));
      return { typeId: 12, box, keys };
    }
    case 16:
      return { typeId: 18, ms: r.int(), isUtc: false };
    case 17:
      return { typeId: 17, value: BigInt(r.utf8(r.byte())) };
    case 18: {
      const ms = r.int();
      return { typeId: 18, ms, isUtc: r.byte() === 1 };
    }
  }
  throw new Error(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
}

/** Encodes one frame setting `key` to `value` (a delete frame when `value` is undefined). */
export function encodeFrame(key: BoxKey, value: BoxValue | undefined, w = new ByteWriter()): Uint8Array {
  const start = w.pos;
  w.u32(0);
  writeKey(w, key);
  if (value !== undefined) writeValue(w, value);
  const length = w.pos - start + 4;
  w.setU32At(start, length);
  const all = w.view();
  w.u32(crc32(all, start, w.pos));
  return w.view().subarray(start);
}

export interface DecodedFrame {
  key: BoxKey;
  /** Absent in a delete frame. */
  deleted: boolean;
  value: BoxValue;
  offset: number;
  length: number;
}

/**
 * Reads the frame at `p`. Returns null for a bad frame (short, impossible length, wrong checksum),
 * which a load repairs by truncation. Contents that pass the checksum but cannot be decoded throw.
 */
export function readFrameAt(bytes: Uint8Array, p: number): DecodedFrame | null {
  const n = bytes.length;
  if (n - p < 4) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint32(p, true);
  if (length < 8 || length - 4 > n - p - 4) return null;
  const end = p + length - 4;
  if (crc32(bytes, p, end) !== view.getUint32(end, true)) return null;
  const r = new ByteReader(bytes, p + 4, end);
  const key = readKey(r);
  if (r.remaining === 0) return { key, deleted: true, value: null, offset: p, length };
  // Bytes left over between the value and the checksum are skipped.
  const value = readValue(r);
  return { key, deleted: false, value, offset: p, length };
}

/** Encodes a batch of frames back to back, with each frame's length. */
export function encodeFrames(entries: readonly (readonly [BoxKey, BoxValue])[]): { bytes: Uint8Array; lengths: number[] } {
  const w = new ByteWriter(64 * Math.max(1, entries.length));
  const lengths: number[] = [];
  for (const [k, v] of entries) lengths.push(encodeFrame(k, v, w).length);
  return { bytes: w.view().slice(), lengths };
}
