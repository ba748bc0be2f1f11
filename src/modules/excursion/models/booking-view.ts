import { DateTime } from 'luxon';
import { formatAmount } from './amount';
import { BookingRecord } from './excursion-records';
import { getCurrencyWithSymbol } from '../providers/currency-symbols';

/** Which date line a booking card shows: with start and end, with the start only, with neither, or none. */
export type BookingDateForm = 'start-end' | 'start' | 'plain' | null;

export type BookingState = 'pending' | 'confirmed' | 'cancelled' | null;

/** What a booking card shows, worked out once per booking. */
export interface BookingView {
  title: string;
  dateForm: BookingDateForm;
  /** "dd.MM.yyyy". */
  date: string;
  /** "H:mm". */
  start: string;
  end: string;
  language: string;
  name: string;
  email: string;
  /** Lines "<name>: <count>", only when the order has unit prices. */
  unitLines: string[] | null;
  /** The currency's symbol (empty for a code outside the table) and the total "1,234.50". */
  symbol: string;
  total: string;
  meetingPoint: string;
  meetingAddress: string;
  directions: string;
  state: BookingState;
  comments: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function text(value: unknown): string {
  return present(value) ? String(value) : '';
}

/** A booking value as a date-time: milliseconds, or an ISO text (a date-only text stands for its day). */
function parse(value: unknown): DateTime | null {
  if (typeof value === 'number') return DateTime.fromMillis(value, { zone: 'utc' });
  if (typeof value !== 'string' || value === '') return null;
  const parsed = DateTime.fromISO(value, { zone: 'utc' });
  return parsed.isValid ? parsed : null;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The day of a booking: a date-only value or a UTC midnight names that day wherever the device
 * is; any other instant is read in the device's zone.
 */
export function bookingDay(value: unknown, zone = 'system'): string {
  const parsed = parse(value);
  if (!parsed) return text(value);
  const utcMidnight = parsed.hour === 0 && parsed.minute === 0 && parsed.second === 0 && parsed.millisecond === 0;
  const day = (typeof value === 'string' && DATE_ONLY.test(value)) || utcMidnight ? parsed : parsed.setZone(zone);
  return day.toFormat('dd.MM.yyyy');
}

/** The time of a booking in the device's zone, the hour without leading zero ("9:05"); a bare "HH:mm" stays that time. */
export function bookingTime(value: unknown, zone = 'system'): string {
  if (typeof value === 'string') {
    const bare = /^(\d{1,2}):(\d{2})$/.exec(value);
    if (bare) return `${Number(bare[1])}:${bare[2]}`;
  }
  const parsed = parse(value);
  return parsed ? parsed.setZone(zone).toFormat('H:mm') : text(value);
}

function dateForm(booking: BookingRecord): BookingDateForm {
  const start = present(booking.start_time);
  const end = present(booking.end_time);
  if (start && end) return 'start-end';
  if (start) return 'start';
  return end ? null : 'plain';
}

function state(status: unknown): BookingState {
  return status === 'pending' || status === 'confirmed' || status === 'cancelled' ? status : null;
}

export function bookingView(booking: BookingRecord, zone = 'system'): BookingView {
  const orders = booking.orders && typeof booking.orders === 'object' ? booking.orders : {};
  const units = Array.isArray(orders.unit_prices) ? orders.unit_prices : null;
  return {
    title: text(booking.product_title),
    dateForm: dateForm(booking),
    date: bookingDay(booking.date, zone),
    start: bookingTime(booking.start_time, zone),
    end: bookingTime(booking.end_time, zone),
    language: text(booking.language),
    name: text(booking.name),
    email: text(booking.email),
    unitLines: units ? units.map((unit) => `${text(unit?.name)}: ${text(unit?.count)}`) : null,
    symbol: getCurrencyWithSymbol(orders.currency),
    total: formatAmount(orders.total_price),
    meetingPoint: text(booking.departure_point),
    meetingAddress: text(booking.departure_point_address),
    directions: text(booking.departure_point_directions),
    state: state(booking.status),
    comments: text(booking.comments),
  };
}
