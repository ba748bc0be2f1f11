import { DateTime } from 'luxon';

/** Hours and minutes of a wall-clock time. */
export interface ClockTime {
  hour: number;
  minute: number;
}

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The wall-clock time of a value the export server sends for a departure, an arrival or a
 * duration: "H:mm", "HH:mm", "HH:mm:ss", or an ISO date-time, whose written hour is kept
 * whatever its offset. Anything else has no time.
 */
export function readTime(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const clock = CLOCK.exec(text);
  if (clock) {
    const [hour, minute, second] = [Number(clock[1]), Number(clock[2]), clock[3] === undefined ? 0 : Number(clock[3])];
    return hour < 24 && minute < 60 && second < 60 ? { hour, minute } : null;
  }
  // A date alone names no time of day.
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d/.test(text)) return null;
  const parsed = DateTime.fromISO(text.replace(' ', 'T'), { setZone: true });
  return parsed.isValid ? { hour: parsed.hour, minute: parsed.minute } : null;
}

/** "HH:mm" of a time value, or "" when it cannot be read. */
export function timeText(value: unknown): string {
  const time = readTime(value);
  return time ? `${pad(time.hour)}:${pad(time.minute)}` : '';
}

/** Year, month (1 to 12) and day of a date-only text "YYYY-MM-DD" that names a real day. */
export function readDate(value: unknown): { year: number; month: number; day: number } | null {
  if (typeof value !== 'string') return null;
  const match = DATE_ONLY.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(year, month - 1, day);
  return check.getFullYear() === year && check.getMonth() === month - 1 && check.getDate() === day ? { year, month, day } : null;
}

/**
 * The departure as the device's local date and time (so a day on which the clocks change keeps
 * its written hour); null when the date or the time cannot be read.
 */
export function departureInstant(date: unknown, time: unknown): number | null {
  const day = readDate(date);
  const clock = readTime(time);
  if (!day || !clock) return null;
  return new Date(day.year, day.month - 1, day.day, clock.hour, clock.minute).getTime();
}

/**
 * The instant that trip times are compared with: now plus the device's offset from UTC, so its
 * local reading is the current UTC wall-clock time (the trip convention the schedule shares).
 */
export function tripReferenceTime(now: number): number {
  return now + new Date(now).getTimezoneOffset() * 60000;
}

/**
 * The index of the first flight that departs strictly after the reference time of `now`; -1
 * when none does. A flight whose departure cannot be read is skipped.
 */
export function nextUpcomingIndex(flights: readonly { departureDate?: unknown; departureTime?: unknown }[], now: number): number {
  const reference = tripReferenceTime(now);
  return flights.findIndex((flight) => {
    const departure = departureInstant(flight.departureDate, flight.departureTime);
    return departure !== null && departure > reference;
  });
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
