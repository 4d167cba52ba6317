// Text form of the six per-prayer minute corrections, as the settings store them.

const integerText = /^[+-]?(?:0x[0-9a-f]+|[0-9]+)$/i;
const limit = 30;

function parseInteger(part: string): number | null {
  if (!integerText.test(part)) return null;
  const negative = part.startsWith('-');
  const digits = part.startsWith('-') || part.startsWith('+') ? part.slice(1) : part;
  const magnitude = /^0x/i.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return negative ? -magnitude : magnitude;
}

export const PrayerAdjust = {
  /** The values joined by "," without spaces, e.g. "2,-2,3,2,2,2". */
  encode(list: readonly number[]): string {
    return list.join(',');
  },

  /**
   * Six integers separated by ",", each trimmed and clamped to -30..30; null for no text,
   * a count other than six, or a part that is not an integer (decimal or 0x hexadecimal).
   */
  parse(text: string | null | undefined): number[] | null {
    if (text === null || text === undefined || text === '') return null;
    const parts = text.split(',');
    if (parts.length !== 6) return null;
    const values: number[] = [];
    for (const part of parts) {
      const value = parseInteger(part.trim());
      if (value === null) return null;
      // `+ 0` turns a parsed "-0" into 0.
      values.push(Math.min(limit, Math.max(-limit, value)) + 0);
    }
    return values;
  },
} as const;
