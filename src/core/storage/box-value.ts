// Values as a box holds them. JavaScript has one number type, so numbers carry their wire type:
// an integer is written as type 1 and a floating-point number as type 2, even when it is whole.

export interface TypedNumber {
  readonly typeId: 1 | 2;
  readonly value: number;
}

/** An integer (type 1). A bigint is rounded to the nearest binary64, as the wire form stores it. */
export function boxInt(n: number | bigint): TypedNumber {
  const value = typeof n === 'bigint' ? Number(n) : n;
  if (!Number.isInteger(value)) throw new Error(`boxInt needs an integer, got ${String(n)}`);
  return Object.freeze({ typeId: 1 as const, value });
}

/** A floating-point number (type 2), whole or not. */
export function boxDouble(n: number): TypedNumber {
  if (typeof n !== 'number') throw new Error(`boxDouble needs a number, got ${typeof n}`);
  return Object.freeze({ typeId: 2 as const, value: n });
}

export type SettingValue = null | boolean | string | TypedNumber;
export type ValueKind = 'bool' | 'int' | 'double' | 'string';

/** Key of a box entry: a text (what the app uses) or an unsigned 32-bit integer. */
export type BoxKey = string | number;

// Wire types the app itself never writes; read from files of other builds and kept as tagged values.
export interface BoxNumberList {
  readonly typeId: 6 | 7;
  readonly value: readonly number[];
}
export interface BoxBoolList {
  readonly typeId: 8;
  readonly value: readonly boolean[];
}
export interface BoxTextList {
  readonly typeId: 9;
  readonly value: readonly string[];
}
export interface BoxAnyList {
  readonly typeId: 10;
  readonly value: readonly BoxValue[];
}
export interface BoxMap {
  readonly typeId: 11;
  readonly entries: readonly (readonly [BoxValue, BoxValue])[];
}
export interface BoxRefList {
  readonly typeId: 12;
  readonly box: string;
  readonly keys: readonly BoxKey[];
}
export interface BoxBigInt {
  readonly typeId: 17;
  readonly value: bigint;
}
/** Date and time; the older form (type 16) reads as a local one. */
export interface BoxDateTime {
  readonly typeId: 18;
  readonly ms: number;
  readonly isUtc: boolean;
}

export type BoxValue =
  | SettingValue
  | Uint8Array
  | BoxNumberList
  | BoxBoolList
  | BoxTextList
  | BoxAnyList
  | BoxMap
  | BoxRefList
  | BoxBigInt
  | BoxDateTime;

export function isTypedNumber(v: unknown): v is TypedNumber {
  return typeof v === 'object' && v !== null && !(v instanceof Uint8Array) &&
    ((v as TypedNumber).typeId === 1 || (v as TypedNumber).typeId === 2) &&
    typeof (v as TypedNumber).value === 'number';
}

/** The stored value when it is of `kind`, else null (a value of another type counts as missing). */
export function valueOfKind(v: unknown, kind: ValueKind): boolean | number | string | null {
  switch (kind) {
    case 'bool':
      return typeof v === 'boolean' ? v : null;
    case 'string':
      return typeof v === 'string' ? v : null;
    case 'int':
      return isTypedNumber(v) && v.typeId === 1 ? v.value : null;
    case 'double':
      return isTypedNumber(v) && v.typeId === 2 ? v.value : null;
    default:
      return null;
  }
}

/** JSON text of a value; what cannot be encoded faithfully is an error, not a silent null. */
export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value, (_k, v: unknown) => {
    if (typeof v === 'number' && !Number.isFinite(v)) throw new Error(`Converting object to an encodable object failed: ${v}`);
    return v;
  });
  if (text === undefined) throw new Error(`Converting object to an encodable object failed: ${typeof value}`);
  return text;
}
