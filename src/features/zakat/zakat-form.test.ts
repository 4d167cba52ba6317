/*
 * Drives the zakat form through its state functions, without a view. Each step takes a state and
 * returns the next one, so the cases pass `s` along, while prices also go to a store that outlives
 * the state. Fields come into being when their tab is first shown, which is why several cases
 * select tabs before they edit or change the currency. The remaining cases check the edit filter,
 * the price text and the fitr sum by themselves.
 */
import { describe, expect, it } from 'vitest';
import { ZakatCalc } from './zakat-calc';
import { changeField, filterEdit, fitr, fmtInput, kgText, openForm, savedPrice, selectTab, setCurrency, valueOf, type FieldKind, type PriceStore } from './zakat-form';

/**
 * Answers null for a missing key, as savedPrice tells "nothing stored" from a stored 0. The map is
 * exposed so that cases can look at the exact keys written.
 */
function memoryStore(init: Record<string, number> = {}): PriceStore & { data: Map<string, number> } {
  const data = new Map(Object.entries(init));
  return { data, get: (k) => data.get(k) ?? null, set: (k, v) => void data.set(k, v) };
}
const IDR = ZakatCalc.byCode('IDR');
const USD = ZakatCalc.byCode('USD');

describe('edits', () => {
  // The length limit comes first: a field already full keeps its old text, while a shorter one
  // takes the cut text, so 20 nines become 15. Digit-only fields then strip other characters
  // ('1.2' becomes '12'), but fields with decimals refuse the whole edit ('12a' stays '12').
  it.each<[FieldKind, 'IDR' | 'USD', string, string, string]>([
    ['amount', 'IDR', '12', '12a3', '123'],
    ['amount', 'IDR', '12', '1.2', '12'],
    ['amount', 'USD', '1250', '1250,5', '1250,5'],
    ['amount', 'USD', '1250,5', '1250,5.', '1250,5'],
    ['amount', 'USD', '12', '12a', '12'],
    ['amount', 'IDR', '1'.repeat(15), '1'.repeat(16), '1'.repeat(15)],
    ['amount', 'IDR', '', '9'.repeat(20), '9'.repeat(15)],
    ['count', 'USD', '1'.repeat(9), '1'.repeat(10), '1'.repeat(9)],
    ['count', 'USD', '4', '4.5', '45'],
    ['kilograms', 'IDR', '2.5', '2.55', '2.55'],
    ['kilograms', 'IDR', '1'.repeat(9), '1'.repeat(10), '1'.repeat(9)],
    ['grams', 'IDR', '', ',5', ',5'],
    ['price', 'USD', '', '2.75', '2.75'],
  ])('%s in %s: %j then %j shows %j', (kind, code, prev, next, want) => {
    expect(filterEdit(kind, ZakatCalc.byCode(code), prev, next)).toBe(want);
  });
});

describe('stored prices', () => {
  // 1.2345e-7 has the digits 12345 and exponent -7, so six zeros follow the point. Exponent text
  // would be misread by parseAmount, which drops the "e".
  it.each<[number | null, string]>([
    [null, ''],
    [0, ''],
    [-3, ''],
    [750, '750'],
    [2.75, '2.75'],
    [1e-7, '0.0000001'],
    [1.2345e-7, '0.00000012345'],
    [1e10, '10000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s shows %j, which reads back as the same number', (price, text) => {
    expect(fmtInput(price)).toBe(text);
    if (price !== null && price > 0) expect(ZakatCalc.parseAmount(text, { max: 1e10 })).toBe(price);
  });

  it('reads the older key in IDR only, and writes only under the coded key', () => {
    // The uncoded key is a fallback for IDR. After the edit the coded key exists and wins, and the
    // older value stays untouched.
    const store = memoryStore({ zakat_gold: 1_000_000 });
    expect(savedPrice(store, 'gold', 'IDR')).toBe(1_000_000);
    expect(savedPrice(store, 'gold', 'USD')).toBeNull();
    let s = openForm(store, null, false);
    expect(s.texts.gold).toBe('1000000');
    s = changeField(s, store, 'gold', '1100000');
    expect(store.data.get('zakat_gold_IDR')).toBe(1_100_000);
    expect(store.data.get('zakat_gold')).toBe(1_000_000);
    expect(savedPrice(store, 'gold', 'IDR')).toBe(1_100_000);
  });
});

describe('the form', () => {
  // The language decides just when no code is stored. An unknown code such as 'XYZ' gives IDR even
  // in English.
  it.each<[string | null, boolean, string]>([
    [null, false, 'IDR'],
    [null, true, 'USD'],
    ['XYZ', true, 'IDR'],
    ['EUR', false, 'EUR'],
  ])('opens with stored %j (English %s) in %s', (stored, english, code) => {
    expect(openForm(memoryStore(), stored, english).cur.code).toBe(code);
  });

  it('counts the stored prices and 2.5 kg on first display', () => {
    // Opening builds the first tab alone; kg and rice get their texts when tab 2 is selected.
    const store = memoryStore({ zakat_gold_IDR: 1_000_000, zakat_rice_IDR: 15_000 });
    let s = openForm(store, 'IDR', false);
    s = changeField(s, store, 'money', '85000000');
    const r = ZakatCalc.maal({ money: valueOf(s, 'money'), goldGrams: 0, goldPrice: valueOf(s, 'gold'), silverGrams: 0, silverPrice: 0, invest: 0, property: 0, business: 0, other: 0, debts: 0, useSilver: false });
    expect([r.nisab, r.due]).toEqual([85_000_000, true]);
    s = selectTab(s, store, 2);
    expect([s.texts.kg, s.texts.rice, valueOf(s, 'kg')]).toEqual(['2.5', '15000', 2.5]);
  });

  it('a new currency shows its prices, empties the amounts and keeps people and kg', () => {
    // All three tabs are visited first, so that every field exists when the currency changes.
    const store = memoryStore({ zakat_gold_IDR: 1_000_000, zakat_gold_USD: 70 });
    let codes: string[] = [];
    let s = openForm(store, 'IDR', false);
    s = changeField(s, store, 'money', '5000');
    s = selectTab(s, store, 1);
    s = changeField(s, store, 'income', '9000');
    s = selectTab(s, store, 2);
    s = changeField(s, store, 'people', '4');
    s = setCurrency(s, store, USD, (c) => codes.push(c));
    expect(codes).toEqual(['USD']);
    expect(s.texts).toMatchObject({ gold: '70', silver: '', money: '', income: '', people: '4', kg: '2.5', rice: '' });
    // Silver has no USD price, so its field becomes empty, and writing that empty text through
    // changeField stores 0.
    expect(store.data.get('zakat_silver_USD')).toBe(0);
    s = setCurrency(s, store, IDR, (c) => codes.push(c));
    expect(s.texts.gold).toBe('1000000');
    codes = [];
    // Choosing the current currency returns the very same state object and does not report a code.
    expect(setCurrency(s, store, IDR, (c) => codes.push(c))).toBe(s);
    expect(codes).toEqual([]);
  });

  it('a price field not built yet is not written by a currency change', () => {
    // Just the first tab is built here, and setCurrency skips price fields without a text.
    // Otherwise a 0 would be stored for rice in USD.
    const store = memoryStore();
    const s = setCurrency(openForm(store, 'IDR', false), store, USD, () => undefined);
    expect(s.texts.rice).toBeUndefined();
    expect(store.data.has('zakat_rice_USD')).toBe(false);
  });

  // People are clamped, then truncated: 200,000 counts as 100,000, -2 as 0, and 2.9 as 2, giving 2
  // × 2.5 = 5 kg.
  it.each([
    [4, 2.5, 10, '2.50', '10.0'],
    [3, 3, 10, '3', '9.0'],
    [200_000, 1, 1, '1', '100000.0'],
    [-2, 2.5, 1, '2.50', '0.0'],
    [2.9, 2.5, 1, '2.50', '5.0'],
  ])('fitr: %s people at %s kg', (people, kg, price, perPerson, total) => {
    const r = fitr(people, kg, price);
    expect([kgText(kg), r.totalKg.toFixed(1)]).toEqual([perPerson, total]);
    expect(r.zakat).toBe(r.totalKg * price);
  });

  it('reads kg above 100 as 100', () => {
    const store = memoryStore();
    // The field's text stays '150'; the bound applies when the value is read.
    const s = changeField(selectTab(openForm(store, 'IDR', false), store, 2), store, 'kg', '150');
    expect(valueOf(s, 'kg')).toBe(100);
  });
});
