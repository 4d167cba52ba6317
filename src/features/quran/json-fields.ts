// Field readers for the Quran value types read back from JSON (service answers and cached copies).
export type JsonMap = Record<string, unknown>;

/** An integer field; anything else (missing, fractional, beyond exact range) fails the read. */
export function intField(json: JsonMap, type: string, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new TypeError(`${type}.${key} is not an integer (${v === undefined ? 'missing' : typeof v})`);
  }
  return v;
}

/** A text field: "" when missing or null; another type fails the read. */
export function textField(json: JsonMap, type: string, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${type}.${key} is not a text (${typeof v})`);
  return v;
}
