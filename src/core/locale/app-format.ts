// Dates and times in the screen's language. The month, weekday and marker tables are our own, so
// the output does not change with the WebView's locale data.
import { utcMidnight, wallTimeOf } from '../utils/zoned-time';
import { intlTagFor, languageCodeOf, type IntlTag } from './intl-tag';

interface Names {
  months: readonly string[];
  monthsShort: readonly string[];
  /** Sunday first. */
  weekdays: readonly string[];
}

const NAMES: Readonly<Record<IntlTag, Names>> = {
  en_US: {
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
    monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  },
  id_ID: {
    months: ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'],
    monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
    weekdays: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  },
};

/** English 12-hour times put a narrow no-break space before the marker. */
const NNBSP = '\u202F';

interface Fields {
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
  /** 0 = Sunday. */
  weekday: number;
}

function fieldsOf(date: Date, timeZone: string | undefined): Fields {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  if (timeZone === undefined) {
    return {
      year: date.getFullYear(),
      month: date.getMonth(),
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      weekday: date.getDay(),
    };
  }
  const w = wallTimeOf(date.getTime(), timeZone);
  return { year: w.year, month: w.month - 1, day: w.day, hour: w.hour, minute: w.minute, weekday: new Date(utcMidnight(w)).getUTCDay() };
}

const two = (n: number): string => String(n).padStart(2, '0');

export interface TimeOfDayFormat {
  format(date: Date): string;
}

export interface AppFormatOptions {
  /** IANA zone whose wall clock is printed; the device's own zone when absent. */
  timeZone?: string;
}

export class AppFormat {
  readonly tag: IntlTag;
  readonly isEnglish: boolean;
  private readonly _names: Names;
  private readonly _timeZone: string | undefined;

  private constructor(tag: IntlTag, timeZone: string | undefined) {
    this.tag = tag;
    this.isEnglish = tag.startsWith('en');
    this._names = NAMES[tag];
    this._timeZone = timeZone;
  }

  /** For a language code: "en" is English, anything else Indonesian. */
  static fromCode(code: string, options: AppFormatOptions = {}): AppFormat {
    return new AppFormat(intlTagFor(code), options.timeZone);
  }

  /** For the locale the screen shows (a tag such as "en", "in" or "id-ID"). */
  static of(locale: string, options: AppFormatOptions = {}): AppFormat {
    return AppFormat.fromCode(languageCodeOf(locale), options);
  }

  /** The name tables are built in; nothing has to be loaded. Kept as the start-up step's hook. */
  static async initialize(): Promise<void> {}

  /** True when the built-in tables hold the tag's names ("id_ID", "en_US"). */
  static hasLocaleData(tag: string): boolean {
    return Object.hasOwn(NAMES, tag);
  }

  /** "d MMM y": 5 Aug 2025 / 5 Agu 2025. */
  dateMedium(date: Date): string {
    const f = fieldsOf(date, this._timeZone);
    return `${f.day} ${this._names.monthsShort[f.month]} ${f.year}`;
  }

  /** "MMM y": Aug 2025 / Agu 2025. */
  monthYearShort(date: Date): string {
    const f = fieldsOf(date, this._timeZone);
    return `${this._names.monthsShort[f.month]} ${f.year}`;
  }

  /** "EEEE, d MMMM y": Tuesday, 5 August 2025 / Selasa, 5 Agustus 2025. */
  weekdayDateLong(date: Date): string {
    return this._long(fieldsOf(date, this._timeZone));
  }

  /** "EEEE, d MMMM y • HH:mm", a 24-hour time with a colon in both languages. */
  weekdayDateTime(date: Date): string {
    const f = fieldsOf(date, this._timeZone);
    return `${this._long(f)} • ${two(f.hour)}:${two(f.minute)}`;
  }

  /** The time of day: "h:mm a" in English, "HH.mm" in Indonesian; never the phone's 12/24-hour setting. */
  get time(): TimeOfDayFormat {
    const zone = this._timeZone;
    if (this.isEnglish) {
      return {
        format(date: Date): string {
          const f = fieldsOf(date, zone);
          const h12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
          return `${h12}:${two(f.minute)}${NNBSP}${f.hour < 12 ? 'AM' : 'PM'}`;
        },
      };
    }
    return {
      format(date: Date): string {
        const f = fieldsOf(date, zone);
        return `${two(f.hour)}.${two(f.minute)}`;
      },
    };
  }

  formatTime(date: Date): string {
    return this.time.format(date);
  }

  private _long(f: Fields): string {
    return `${this._names.weekdays[f.weekday]}, ${f.day} ${this._names.months[f.month]} ${f.year}`;
  }
}
