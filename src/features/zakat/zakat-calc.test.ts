/*
 * Pins the zakat arithmetic with worked numbers: the currency table and its lookup, money written
 * and typed amounts read back, then the wealth and income results. Every call is a pure function
 * of its arguments, so the cases need no setup and can run in any order. The limits are tested at
 * the exact threshold and just below it.
 */
import { describe, expect, it } from 'vitest';
import { ZakatCalc, zakatCurrencies } from './zakat-calc';

/**
 * Can be taken off the class because byCode does not use `this`.
 */
const cur = ZakatCalc.byCode;

describe('currencies', () => {
  it('holds the 24 in picker order, dot grouping for IDR only', () => {
    // IDR must stay first: byCode falls back to the first entry, not to a search for IDR.
    expect(zakatCurrencies.map((z) => z.code).join(' ')).toBe(
      'IDR USD EUR GBP MYR SGD BND SAR AED QAR KWD TRY EGP MAD NGN ZAR PKR INR BDT THB PHP JPY AUD CAD',
    );
    expect(zakatCurrencies.filter((z) => z.dotGrouping).map((z) => z.code)).toEqual(['IDR']);
    expect(zakatCurrencies.filter((z) => z.decimals !== 2).map((z) => `${z.code}${z.decimals}`)).toEqual(['IDR0', 'KWD3', 'PKR0', 'JPY0']);
    // Compares code points, so a lookalike glyph fails. EGP has two: 45 is the letter E, a3 the
    // pound sign.
    expect(['EUR', 'GBP', 'EGP', 'TRY', 'NGN', 'INR', 'BDT', 'THB', 'PHP', 'JPY'].map((k) => [...cur(k).symbol].map((ch) => ch.codePointAt(0)!.toString(16)).join('+'))).toEqual(
      ['20ac', 'a3', '45+a3', '20ba', '20a6', '20b9', '9f3', 'e3f', '20b1', 'a5'],
    );
  });

  // The match is case-sensitive, so 'usd' falls back to IDR.
  it.each([
    ['usd', 'IDR'],
    ['XXX', 'IDR'],
    ['', 'IDR'],
    ['JPY', 'JPY'],
  ])('byCode(%j) is %s', (code, want) => {
    expect(cur(code).code).toBe(want);
  });
});

describe('formatMoney', () => {
  // 1.005 is stored slightly below its written value and rounds down, while 0.125 is exact and
  // rounds up. From 1e15 on, the amount is held at 1e15 and marked with ≥; negative zero loses its
  // sign.
  it.each([
    ['IDR', 1_250_000, 'Rp 1.250.000'],
    ['USD', 1234.5, '$ 1,234.50'],
    ['KWD', 12.3456, 'KWD 12.346'],
    ['EUR', 0, '\u20AC 0.00'],
    ['EUR', -0, '\u20AC 0.00'],
    ['IDR', 2e15, '\u2265 Rp 1.000.000.000.000.000'],
    ['USD', 999, '$ 999.00'],
    ['IDR', 1000, 'Rp 1.000'],
    ['USD', -1500, '-$ 1,500.00'],
    ['USD', NaN, '\u2014'],
    ['USD', 1.005, '$ 1.00'],
    ['USD', 0.125, '$ 0.13'],
    ['IDR', 999.5, 'Rp 1.000'],
    ['USD', -Infinity, '-\u2265 $ 1,000,000,000,000,000.00'],
  ])('%s %s is %j', (code, x, text) => {
    expect(ZakatCalc.formatMoney(cur(code), x)).toBe(text);
  });
});

describe('parseAmount', () => {
  // The first point is always the decimal one, so 1.250.000 reads as 1.250000. Signs and letters
  // are dropped, which turns -5 into 5 and 1e3 into 13.
  it.each<[string | null | undefined, number | undefined, number]>([
    [' 1.250.000 ', undefined, 1.25],
    ['1,5', undefined, 1.5],
    ['Rp 2.500', undefined, 2.5],
    ['', undefined, 0],
    ['.', undefined, 0],
    ['abc', undefined, 0],
    [null, undefined, 0],
    [undefined, undefined, 0],
    ['2000000000000', undefined, 1e12],
    ['2000000000000', 1e10, 1e10],
    ['-5', undefined, 5],
    ['5.', undefined, 5],
    ['.5', undefined, 0.5],
    ['1e3', undefined, 13],
  ])('%j (max %s) reads %s', (text, max, want) => {
    expect(ZakatCalc.parseAmount(text, max === undefined ? {} : { max })).toBe(want);
  });
});

describe('maal and income', () => {
  // All zero, so each case names just the figures it depends on.
  const none = { money: 0, goldGrams: 0, goldPrice: 0, silverGrams: 0, silverPrice: 0, invest: 0, property: 0, business: 0, other: 0, debts: 0, useSilver: false };

  // Gold at 1e6 gives a nisab of 85 × 1e6 = 85e6, and reaching it exactly is enough. Silver uses
  // 595 × 10,000 = 5,950,000, of which 2.5 % is 148,750. Without a price the nisab is 0 and
  // nothing is due.
  it.each([
    ['no gold price', { ...none, money: 1e9 }, { nisab: 0, due: false, zakat: 0, net: 1e9 }],
    ['net at the nisab', { ...none, goldPrice: 1e6, money: 85e6 }, { nisab: 85e6, due: true, zakat: 2_125_000, net: 85e6 }],
    ['net just below', { ...none, goldPrice: 1e6, money: 84_999_999 }, { nisab: 85e6, due: false, zakat: 0, net: 84_999_999 }],
    ['debts above the total', { ...none, goldPrice: 1e6, money: 90e6, debts: 1e8 }, { nisab: 85e6, due: false, zakat: 0, net: 0 }],
    ['silver nisab', { ...none, goldPrice: 1e6, silverPrice: 10_000, money: 5_950_000, useSilver: true }, { nisab: 5_950_000, due: true, zakat: 148_750, net: 5_950_000 }],
  ])('%s', (_label, input, want) => {
    expect(ZakatCalc.maal(input)).toMatchObject(want);
  });

  it('adds every asset, metals by weight times price', () => {
    // 1 + 2×3 + 4×5 + 6 + 7 + 8 + 9 = 57, less 10 is 47.
    const r = ZakatCalc.maal({ ...none, money: 1, goldGrams: 2, goldPrice: 3, silverGrams: 4, silverPrice: 5, invest: 6, property: 7, business: 8, other: 9, debts: 10 });
    expect([r.total, r.debts, r.net]).toEqual([57, 10, 47]);
  });

  it('income: nisab 85 g over twelve months', () => {
    // 1,200,000 × 85 / 12 = 8,500,000, and 2.5 % of that is 212,500.
    expect(ZakatCalc.income({ goldPrice: 1_200_000, income: 8_500_000 })).toEqual({ nisab: 8_500_000, due: true, zakat: 212_500 });
    expect(ZakatCalc.income({ goldPrice: 1_200_000, income: 8_499_999 }).due).toBe(false);
    expect(ZakatCalc.income({ goldPrice: 0, income: 1e9 })).toEqual({ nisab: 0, due: false, zakat: 0 });
  });
});
