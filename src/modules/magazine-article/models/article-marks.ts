import { DateTime } from 'luxon';

/**
 * The instant of an export server date-time in milliseconds: an ISO 8601 text, or
 * "yyyy-MM-dd HH:mm:ss" (read as UTC, as the server writes it); NaN for anything else.
 */
export function generatedAtInstant(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const text = value.trim();
  let parsed = DateTime.fromISO(text, { zone: 'utc' });
  if (!parsed.isValid) parsed = DateTime.fromFormat(text, 'yyyy-MM-dd HH:mm:ss', { zone: 'utc' });
  return parsed.isValid ? parsed.toMillis() : NaN;
}

/** A stored `updated_at` that counts as present: not absent, null, false, 0 or the empty text. */
export function hasUpdatedAt(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * The mark of an article that the previous synchronization stored with an `updated_at`: up to
 * date only when both `generated_at` are readable instants and the new one is not later. A
 * missing or unreadable instant on either side counts as changed, so the article is fetched
 * again rather than kept stale for good.
 */
export function isArticleUpToDate(previousGeneratedAt: unknown, nextGeneratedAt: unknown): boolean {
  const previous = generatedAtInstant(previousGeneratedAt);
  const next = generatedAtInstant(nextGeneratedAt);
  return !Number.isNaN(previous) && !Number.isNaN(next) && next <= previous;
}
