import { DateTime } from 'luxon';
import { OptionRecord } from './excursion-records';

export const DAY_MS = 86_400_000;

/** One day of the order page's strip: the UTC midnight that begins it, and whether it is chosen. */
export interface DateItem {
  date: number;
  active: boolean;
}

/** The head cell of the strip: the first day's month and year. */
export interface MonthCell {
  month: string;
  year: number;
}

/** One day cell: "Tue." over the day of the month over "May". */
export interface DayCell {
  item: DateItem;
  weekday: string;
  day: number;
  month: string;
}

/** The names the cells are written with, as the translation lists hold them. */
export interface StripNames {
  /** 13 entries, the first empty, then January to December. */
  months: readonly (string | null)[];
  /** 7 entries from Sunday. */
  days: readonly string[];
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" of the UTC day of an instant. */
export function dayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The UTC midnight of a date-only text naming a real calendar day; undefined for anything else. */
export function utcMidnight(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_ONLY.exec(value);
  if (!match) return undefined;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayKey(ms) === value ? ms : undefined;
}

/**
 * The days a trip offers: every UTC midnight from its start date up to, not including, its end
 * date. The same days in every time zone (UTC days have no clock changes).
 */
export function dateItems(startDate: unknown, endDate: unknown): DateItem[] {
  const start = utcMidnight(startDate);
  const end = utcMidnight(endDate);
  const items: DateItem[] = [];
  if (start === undefined || end === undefined) return items;
  for (let date = start; date < end; date += DAY_MS) items.push({ date, active: false });
  return items;
}

/** The item of the day a "YYYY-MM-DD" text names; none outside the offered days. */
export function preselectedItem(items: readonly DateItem[], date: unknown): DateItem | undefined {
  return typeof date === 'string' ? items.find((item) => dayKey(item.date) === date) : undefined;
}

/** The strip's month cell (none without items) and its day cells, written in the trip's own days. */
export function stripCells(items: readonly DateItem[], names: StripNames): { month: MonthCell | null; days: DayCell[] } {
  const days = items.map((item) => {
    const day = new Date(item.date);
    return { item, weekday: `${names.days[day.getUTCDay()] ?? ''}.`, day: day.getUTCDate(), month: names.months[day.getUTCMonth() + 1] ?? '' };
  });
  const first = items[0] ? new Date(items[0].date) : null;
  return { month: first ? { month: names.months[first.getUTCMonth() + 1] ?? '', year: first.getUTCFullYear() } : null, days };
}

export type DayTiming = 'past' | 'upcoming';

/**
 * Whether a chosen day lies behind the traveller: its calendar day against the device's own
 * date. Earlier days are past; the current day and later ones are upcoming, in every time zone.
 */
export function dayTiming(item: DateItem, now: number, zone = 'system'): DayTiming {
  const today = DateTime.fromMillis(now, { zone }).toISODate() ?? '';
  return dayKey(item.date) < today ? 'past' : 'upcoming';
}

/**
 * The instant an option's start or end names: a date-only text its UTC midnight, a date and time
 * with an offset that instant, one without offset that local time in the zone.
 */
export function optionInstant(value: unknown, zone = 'system'): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const day = utcMidnight(value);
  if (day !== undefined) return day;
  const parsed = DateTime.fromISO(value, { zone, setZone: false });
  return parsed.isValid ? parsed.toMillis() : undefined;
}

/** An option counts for a day whose instant lies strictly between its start and its end. */
export function optionAvailable(option: OptionRecord | null | undefined, item: DateItem, zone = 'system'): boolean {
  const start = optionInstant(option?.start_date, zone);
  const end = optionInstant(option?.end_date, zone);
  return start !== undefined && end !== undefined && item.date > start && item.date < end;
}

export function hasAvailableOptions(options: readonly OptionRecord[] | null | undefined, item: DateItem, zone = 'system'): boolean {
  return Array.isArray(options) && options.some((option) => optionAvailable(option, item, zone));
}
