/**
 * Date patterns of the translation files are strftime-style ("%d.%b %Y").
 * They are turned into luxon's format tokens and formatted here, from the
 * date's own fields, with month and day names taken from the language's `date`
 * group. No date library is needed for that, so none loads with the first screen.
 */

/** Month and weekday names of one language; weekdays from Sunday. */
export interface DateNames {
  months: string[];
  monthsShort: string[];
  weekdays: string[];
  weekdaysShort: string[];
}

/**
 * strftime directive to luxon token. Luxon has no token for the weekday
 * number counted from 0 on Sunday, so "%w" maps to "e", which the formatter
 * below renders (luxon itself has no "e" token).
 */
const DIRECTIVES: Readonly<Record<string, string>> = {
  '%a': 'EEE',
  '%A': 'EEEE',
  '%b': 'MMM',
  '%B': 'MMMM',
  '%d': 'dd',
  '%e': 'd',
  '%-d': 'd',
  '%H': 'HH',
  '%-H': 'H',
  '%I': 'hh',
  '%-I': 'h',
  '%m': 'MM',
  '%-m': 'M',
  '%M': 'mm',
  '%-M': 'm',
  '%p': 'a',
  '%S': 'ss',
  '%-S': 's',
  '%w': 'e',
  '%y': 'yy',
  '%-y': 'yy',
  '%Y': 'yyyy',
};

/** The pattern in luxon tokens; a directive outside the table stays as written. */
export function customFormat(pattern: string): string {
  return pattern.replace(/%-?[A-Za-z]/g, (directive) => DIRECTIVES[directive] ?? directive);
}

/** What a date library's date-time offers: its calendar fields in its own zone (a luxon DateTime is one). */
export interface DateTimeFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 1 for Monday to 7 for Sunday. */
  readonly weekday: number;
  toMillis(): number;
}

export type DateInput = Date | number | string | DateTimeFields;

/** A date-only text ("YYYY", "YYYY-MM", "YYYY-MM-DD") names a local calendar day. */
const DATE_ONLY = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/;

function fieldsOf(date: Date): DateTimeFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    weekday: date.getDay() === 0 ? 7 : date.getDay(),
    toMillis: () => date.getTime(),
  };
}

function isDateTimeFields(date: unknown): date is DateTimeFields {
  return typeof date === 'object' && date !== null && typeof (date as DateTimeFields).toMillis === 'function' && 'weekday' in date;
}

/**
 * A date value, a time in milliseconds, or a text, as fields in the local zone. A date-only
 * text is local midnight; an ISO date-time without an offset is local time, with one an
 * instant. A date-time of a date library keeps its own zone.
 */
export function toDateTime(date: DateInput): DateTimeFields {
  if (isDateTimeFields(date)) return date;
  if (date instanceof Date) return fieldsOf(new Date(date.getTime()));
  if (typeof date === 'number') return fieldsOf(new Date(date));
  const dateOnly = DATE_ONLY.exec(date.trim());
  if (dateOnly) return fieldsOf(new Date(Number(dateOnly[1]), Number(dateOnly[2] ?? 1) - 1, Number(dateOnly[3] ?? 1)));
  return fieldsOf(new Date(date));
}

const ENGLISH: DateNames = {
  months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

const pad = (value: number, width: number) => (value < 0 ? '-' : '') + String(Math.abs(value)).padStart(width, '0');

/** A token's text, as luxon writes it; a token it does not know stays as written. */
function tokenText(date: DateTimeFields, token: string, names: DateNames): string {
  const weekday = date.weekday % 7;
  switch (token) {
    case 'S': return String(date.millisecond);
    case 'SSS': return pad(date.millisecond, 3);
    case 's': return String(date.second);
    case 'ss': return pad(date.second, 2);
    case 'm': return String(date.minute);
    case 'mm': return pad(date.minute, 2);
    case 'H': return String(date.hour);
    case 'HH': return pad(date.hour, 2);
    case 'h': return String(date.hour % 12 === 0 ? 12 : date.hour % 12);
    case 'hh': return pad(date.hour % 12 === 0 ? 12 : date.hour % 12, 2);
    case 'a': return date.hour < 12 ? 'AM' : 'PM';
    case 'd': return String(date.day);
    case 'dd': return pad(date.day, 2);
    case 'E': case 'c': return String(date.weekday);
    // Not one of luxon's: the weekday counted from 0 on Sunday, for "%w".
    case 'e': return String(weekday);
    case 'EEE': case 'ccc': return names.weekdaysShort[weekday] ?? '';
    case 'EEEE': case 'cccc': return names.weekdays[weekday] ?? '';
    case 'EEEEE': case 'ccccc': return (names.weekdays[weekday] ?? '').charAt(0);
    case 'M': case 'L': return String(date.month);
    case 'MM': case 'LL': return pad(date.month, 2);
    case 'MMM': case 'LLL': return names.monthsShort[date.month - 1] ?? '';
    case 'MMMM': case 'LLLL': return names.months[date.month - 1] ?? '';
    case 'MMMMM': case 'LLLLL': return (names.months[date.month - 1] ?? '').charAt(0);
    case 'y': return String(date.year);
    case 'yy': return pad(date.year % 100, 2);
    case 'yyyy': return pad(date.year, 4);
    case 'q': return String(Math.ceil(date.month / 3));
    case 'qq': return pad(Math.ceil(date.month / 3), 2);
    case 'X': return String(Math.floor(date.toMillis() / 1000));
    case 'x': return String(date.toMillis());
    default: return token;
  }
}

interface Token {
  literal: boolean;
  value: string;
}

/** Splits a luxon format the way luxon does: runs of one character, '...' quoted literals, '' a quote. */
function tokens(format: string): Token[] {
  const result: Token[] = [];
  let current = '';
  let run: string | null = null;
  let quoted = false;
  const flush = (literal: boolean) => {
    if (current) result.push({ literal: literal || /^\s+$/.test(current) || !/[A-Za-z]/.test(current), value: current });
    current = '';
  };
  for (const c of format) {
    if (c === "'") {
      if (quoted && current === '') result.push({ literal: true, value: "'" });
      else flush(quoted);
      run = null;
      quoted = !quoted;
    } else if (quoted) {
      current += c;
    } else if (c === run) {
      current += c;
    } else {
      flush(false);
      current = c;
      run = c;
    }
  }
  flush(quoted);
  return result;
}

/**
 * Formats with luxon's tokens (times, days, months, weekdays, years, quarters, epoch seconds and milliseconds; '...' quotes
 * literal text), month and weekday names from `names` when given, else English ones.
 */
export function formatDate(date: DateTimeFields, format: string, names: DateNames | null): string {
  if (!Number.isFinite(date.toMillis())) return 'Invalid DateTime';
  return tokens(format)
    .map(({ literal, value }) => (literal ? value : tokenText(date, value, names ?? ENGLISH)))
    .join('');
}

/** Names from a language's `date` group; null when the group lacks them. */
export function dateNamesFrom(group: unknown): DateNames | null {
  if (!group || typeof group !== 'object') return null;
  const record = group as Record<string, unknown>;
  const list = (value: unknown, skipFirst: boolean): string[] | null => {
    if (!Array.isArray(value)) return null;
    const items = (skipFirst ? value.slice(1) : value).map((item) => (item === null || item === undefined ? '' : String(item)));
    return items;
  };
  const months = list(record['month_names'], true);
  const monthsShort = list(record['abbr_month_names'], true);
  const weekdays = list(record['day_names'], false);
  const weekdaysShort = list(record['abbr_day_names'], false);
  if (!months || !monthsShort || !weekdays || !weekdaysShort) return null;
  return { months, monthsShort, weekdays, weekdaysShort };
}
