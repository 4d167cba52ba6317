// The zakat calculator's arithmetic: wealth and income at 2.5 %, and money read and written in
// 24 currencies. Everything stays in the one currency the user chose; nothing is converted.

export interface ZakatCurrency {
  readonly code: string;
  readonly symbol: string;
  readonly name: string;
  /** Digits after the decimal separator in formatted amounts. */
  readonly decimals: number;
  /** "." between groups of thousands and "," before decimals; otherwise the other way round. */
  readonly dotGrouping: boolean;
}

const c = (code: string, symbol: string, name: string, decimals = 2): ZakatCurrency =>
  Object.freeze({ code, symbol, name, decimals, dotGrouping: code === 'IDR' });

/** In the order of the picker. */
export const zakatCurrencies: readonly ZakatCurrency[] = Object.freeze([
  c('IDR', 'Rp', 'Indonesian Rupiah', 0),
  c('USD', '$', 'US Dollar'),
  c('EUR', '\u20AC', 'Euro'),
  c('GBP', '\u00A3', 'British Pound'),
  c('MYR', 'RM', 'Malaysian Ringgit'),
  c('SGD', 'S$', 'Singapore Dollar'),
  c('BND', 'B$', 'Brunei Dollar'),
  c('SAR', 'SAR', 'Saudi Riyal'),
  c('AED', 'AED', 'UAE Dirham'),
  c('QAR', 'QAR', 'Qatari Riyal'),
  c('KWD', 'KWD', 'Kuwaiti Dinar', 3),
  c('TRY', '\u20BA', 'Turkish Lira'),
  c('EGP', 'E\u00A3', 'Egyptian Pound'),
  c('MAD', 'MAD', 'Moroccan Dirham'),
  c('NGN', '\u20A6', 'Nigerian Naira'),
  c('ZAR', 'R', 'South African Rand'),
  c('PKR', 'Rs', 'Pakistani Rupee', 0),
  c('INR', '\u20B9', 'Indian Rupee'),
  c('BDT', '\u09F3', 'Bangladeshi Taka'),
  c('THB', '\u0E3F', 'Thai Baht'),
  c('PHP', '\u20B1', 'Philippine Peso'),
  c('JPY', '\u00A5', 'Japanese Yen', 0),
  c('AUD', 'A$', 'Australian Dollar'),
  c('CAD', 'C$', 'Canadian Dollar'),
]);

export interface ZakatMaalResult {
  readonly total: number;
  readonly debts: number;
  readonly net: number;
  readonly nisab: number;
  readonly due: boolean;
  readonly zakat: number;
}

export interface ZakatIncomeResult {
  readonly nisab: number;
  readonly due: boolean;
  readonly zakat: number;
}

export interface ZakatMaalInput {
  money: number;
  goldGrams: number;
  goldPrice: number;
  silverGrams: number;
  silverPrice: number;
  invest: number;
  property: number;
  business: number;
  other: number;
  debts: number;
  useSilver: boolean;
}

const RATE = 0.025;
const CAP = 1e15;

function groupDigits(digits: string, sep: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += sep;
    out += digits[i];
  }
  return out;
}

export class ZakatCalc {
  /** The currency with exactly this code; IDR when none has it. */
  static byCode(code: string): ZakatCurrency {
    return zakatCurrencies.find((z) => z.code === code) ?? zakatCurrencies[0]!;
  }

  /**
   * A typed amount: "," is a decimal sign like ".", everything but digits and the first point is
   * dropped, and the result is bounded by `max`. What does not read as a number is 0.
   */
  static parseAmount(text: string | null | undefined, { max = 1e12 }: { max?: number } = {}): number {
    if (text === null || text === undefined) return 0;
    // One pass: "," counts as ".", only the first point stays, everything but digits goes.
    const trimmed = text.trim();
    let plain = '';
    let dot = false;
    for (let i = 0; i < trimmed.length; i++) {
      const ch = trimmed.charCodeAt(i);
      if (ch >= 48 && ch <= 57) plain += trimmed[i];
      else if ((ch === 46 || ch === 44) && !dot) {
        dot = true;
        plain += '.';
      }
    }
    if (plain === '' || plain === '.') return 0;
    const n = Number(plain);
    if (!Number.isFinite(n) || n < 0) return 0;
    return Math.min(n, max);
  }

  static formatMoney(cur: ZakatCurrency, x: number): string {
    if (Number.isNaN(x)) return '\u2014';
    let a = x === 0 ? 0 : Math.abs(x);
    const capped = a >= CAP;
    if (capped) a = CAP;
    const [whole = '0', frac = ''] = a.toFixed(cur.decimals).split('.');
    const grouped = groupDigits(whole, cur.dotGrouping ? '.' : ',');
    const fraction = cur.decimals > 0 ? (cur.dotGrouping ? ',' : '.') + frac : '';
    return `${x < 0 ? '-' : ''}${capped ? '\u2265 ' : ''}${cur.symbol} ${grouped}${fraction}`;
  }

  static maal(i: ZakatMaalInput): ZakatMaalResult {
    const total = i.money + i.goldGrams * i.goldPrice + i.silverGrams * i.silverPrice + i.invest + i.property + i.business + i.other;
    const diff = total - i.debts;
    const net = diff < 0 ? 0 : diff;
    const nisab = i.useSilver ? i.silverPrice * 595 : i.goldPrice * 85;
    const due = nisab > 0 && net >= nisab;
    return { total, debts: i.debts, net, nisab, due, zakat: due ? net * RATE : 0 };
  }

  static income({ goldPrice, income }: { goldPrice: number; income: number }): ZakatIncomeResult {
    const nisab = (goldPrice * 85) / 12;
    const due = nisab > 0 && income >= nisab;
    return { nisab, due, zakat: due ? income * RATE : 0 };
  }
}
