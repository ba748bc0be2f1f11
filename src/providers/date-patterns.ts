import { DateTime } from 'luxon';

/**
 * Date patterns of the translation files are strftime-style ("%d.%b %Y").
 * They are turned into luxon tokens and formatted with month and day names
 * taken from the language's `date` group, since luxon has no locale tables
 * of its own to redefine.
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

export type DateInput = Date | number | string | DateTime;

/** A date value, a time in milliseconds, or a text; a date-only "YYYY-MM-DD" is local midnight. */
export function toDateTime(date: DateInput): DateTime {
  if (DateTime.isDateTime(date)) return date;
  if (date instanceof Date) return DateTime.fromJSDate(date);
  if (typeof date === 'number') return DateTime.fromMillis(date);
  const iso = DateTime.fromISO(date);
  return iso.isValid ? iso : DateTime.fromJSDate(new Date(date));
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

/** Formats with luxon tokens, names from `names` when given (else luxon's English ones). */
export function formatDate(date: DateTime, format: string, names: DateNames | null): string {
  const english = date.setLocale('en');
  return tokens(format)
    .map(({ literal, value }) => {
      if (literal) return value;
      if (value === 'e') return String(date.weekday % 7);
      if (names) {
        switch (value) {
          case 'MMM':
          case 'LLL':
            return names.monthsShort[date.month - 1] ?? '';
          case 'MMMM':
          case 'LLLL':
            return names.months[date.month - 1] ?? '';
          case 'EEE':
          case 'ccc':
            return names.weekdaysShort[date.weekday % 7] ?? '';
          case 'EEEE':
          case 'cccc':
            return names.weekdays[date.weekday % 7] ?? '';
        }
      }
      return english.toFormat(value);
    })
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
