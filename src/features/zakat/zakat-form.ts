// The zakat form's rules without a view: the fields and their kinds, what an edit may change,
// the stored prices per currency, and the state changes of opening, editing and a new currency.
import { ZakatCalc, type ZakatCurrency } from './zakat-calc';

export type FieldKind = 'price' | 'amount' | 'grams' | 'count' | 'kilograms';
export type PriceKey = 'gold' | 'silver' | 'rice';
export type FieldKey = PriceKey | 'money' | 'goldG' | 'silverG' | 'invest' | 'property' | 'business' | 'other' | 'debts' | 'income' | 'people' | 'kg';

export const fieldKinds: Readonly<Record<FieldKey, FieldKind>> = Object.freeze({
  gold: 'price',
  silver: 'price',
  rice: 'price',
  money: 'amount',
  goldG: 'grams',
  silverG: 'grams',
  invest: 'amount',
  property: 'amount',
  business: 'amount',
  other: 'amount',
  debts: 'amount',
  income: 'amount',
  people: 'count',
  kg: 'kilograms',
});

/** The fields of each tab, top to bottom: Wealth, Income, Fitr. */
export const tabFields: readonly (readonly FieldKey[])[] = Object.freeze([
  ['gold', 'silver', 'money', 'goldG', 'silverG', 'invest', 'property', 'business', 'other', 'debts'],
  ['gold', 'income'],
  ['people', 'kg', 'rice'],
]);

const PRICE_KEYS: readonly PriceKey[] = ['gold', 'silver', 'rice'];
const CLEARED_ON_CURRENCY: readonly FieldKey[] = ['money', 'invest', 'property', 'business', 'other', 'debts', 'income'];

export const maxLength = (kind: FieldKind): number => (kind === 'count' || kind === 'kilograms' ? 9 : 15);

/** The bound given to parseAmount when a field of this kind is read. */
export function boundOf(kind: FieldKind): number {
  switch (kind) {
    case 'price':
      return 1e10;
    case 'grams':
      return 1e6;
    case 'kilograms':
      return 100;
    default:
      return 1e12;
  }
}

/** True when the field takes one decimal point or comma; else digits only. */
export function takesDecimals(kind: FieldKind, cur: ZakatCurrency): boolean {
  if (kind === 'count') return false;
  if (kind === 'price' || kind === 'amount') return cur.decimals > 0;
  return true;
}

const DECIMAL_TEXT = /^[0-9]*[.,]?[0-9]*$/;

/** The text a field shows after an edit: the length limit first, then the filter. */
export function filterEdit(kind: FieldKind, cur: ZakatCurrency, previous: string, next: string): string {
  const max = maxLength(kind);
  let text = next;
  if (text.length > max) {
    if (previous.length >= max) return previous;
    text = text.slice(0, max);
  }
  if (takesDecimals(kind, cur)) return DECIMAL_TEXT.test(text) ? text : previous;
  return text.replace(/[^0-9]/g, '');
}

/** The setting that holds a price in a currency. */
export const priceSettingKey = (key: PriceKey, code: string): string => `zakat_${key}_${code}`;

export interface PriceStore {
  get(settingKey: string): number | null;
  set(settingKey: string, value: number): void;
}

/** The stored price in the currency; in IDR an older key without a currency still counts. */
export function savedPrice(store: PriceStore, key: PriceKey, code: string): number | null {
  const v = store.get(priceSettingKey(key, code));
  if (v !== null) return v;
  return code === 'IDR' ? store.get(`zakat_${key}`) : null;
}

/** Plain decimal digits for a number's shortest round-trip text, never exponent notation. */
export function plainDigits(v: number): string {
  const s = String(v);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', expText] = m;
  const digits = lead! + rest;
  const exp = Number(expText);
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  return sign + (digits.length <= exp + 1 ? digits + '0'.repeat(exp + 1 - digits.length) : `${digits.slice(0, exp + 1)}.${digits.slice(exp + 1)}`);
}

/** A stored price as its field text: "" for none or not above 0. */
export function fmtInput(price: number | null): string {
  if (price === null || !Number.isFinite(price) || price <= 0) return '';
  return plainDigits(price);
}

export interface ZakatFormState {
  readonly tab: number;
  readonly useSilver: boolean;
  readonly cur: ZakatCurrency;
  /** The text of every field built so far. */
  readonly texts: Readonly<Partial<Record<FieldKey, string>>>;
}

function initialText(store: PriceStore, key: FieldKey, code: string): string {
  if (key === 'kg') return '2.5';
  if ((PRICE_KEYS as readonly string[]).includes(key)) return fmtInput(savedPrice(store, key as PriceKey, code));
  return '';
}

function withTab(state: ZakatFormState, store: PriceStore, tab: number): ZakatFormState {
  const texts = { ...state.texts };
  for (const k of tabFields[tab] ?? []) if (texts[k] === undefined) texts[k] = initialText(store, k, state.cur.code);
  return { ...state, tab, texts };
}

/** The form as it opens: the stored currency, or IDR / USD by the interface language. */
export function openForm(store: PriceStore, storedCode: string | null, english: boolean): ZakatFormState {
  const cur = ZakatCalc.byCode(storedCode ?? (english ? 'USD' : 'IDR'));
  return withTab({ tab: 0, useSilver: false, cur, texts: {} }, store, 0);
}

export function selectTab(state: ZakatFormState, store: PriceStore, tab: number): ZakatFormState {
  return tab === state.tab ? state : withTab(state, store, tab);
}

/** A field's text changed; a price is stored in the current currency at once. */
export function changeField(state: ZakatFormState, store: PriceStore, key: FieldKey, text: string): ZakatFormState {
  if ((PRICE_KEYS as readonly string[]).includes(key)) store.set(priceSettingKey(key as PriceKey, state.cur.code), ZakatCalc.parseAmount(text, { max: 1e10 }));
  return { ...state, texts: { ...state.texts, [key]: text } };
}

/** A new currency: the built price fields show its prices, the amounts are emptied. */
export function setCurrency(state: ZakatFormState, store: PriceStore, cur: ZakatCurrency, storeCode: (code: string) => void): ZakatFormState {
  if (cur.code === state.cur.code) return state;
  storeCode(cur.code);
  let next: ZakatFormState = { ...state, cur };
  for (const k of PRICE_KEYS) {
    if (next.texts[k] !== undefined) next = changeField(next, store, k, fmtInput(savedPrice(store, k, cur.code)));
  }
  const texts = { ...next.texts };
  for (const k of CLEARED_ON_CURRENCY) if (texts[k] !== undefined) texts[k] = '';
  return { ...next, texts };
}

/** The value a field shows, read with its kind's bound. */
export function valueOf(state: ZakatFormState, key: FieldKey): number {
  return ZakatCalc.parseAmount(state.texts[key] ?? '', { max: boundOf(fieldKinds[key]) });
}

/** Zakat al-fitr: people clamped to 0…100,000 and truncated, times kilograms, times the price. */
export function fitr(people: number, kgPerPerson: number, pricePerKg: number): { totalKg: number; zakat: number } {
  const p = Math.trunc(Math.min(Math.max(people, 0), 100_000));
  const totalKg = p * kgPerPerson;
  return { totalKg, zakat: totalKg * pricePerKg };
}

/** Kilograms per person: no decimals when whole, else two. */
export const kgText = (kg: number): string => (Number.isInteger(kg) ? String(kg) : kg.toFixed(2));
