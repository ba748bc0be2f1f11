import { Card, CardStyleOptions } from '../../models/card';
import { localMidnightOf } from '../../models/wallet';

/** How often the countdown is redrawn. */
export const COUNTDOWN_PERIOD_MS = 1000;
/** The welcome screen's loader closes itself after this long. */
export const FEED_LOADER_MS = 3000;
/** Opening a trip closes its loader after this long at the latest. */
export const OPEN_TRIP_LOADER_MS = 5000;

export interface TimeRemaining {
  /** Milliseconds left; zero or less once the instant has passed. */
  total: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The four values of a countdown as they are shown. */
export interface CountdownCells {
  day: string;
  hour: string;
  minute: string;
  second: string;
}

/** What every countdown shows before its first refresh, and once its instant has passed. */
export const EMPTY_COUNTDOWN: CountdownCells = { day: '00', hour: '00', minute: '00', second: '00' };

/** The time from `now` to `end`, both instants in milliseconds; all zero once `end` has passed. */
export function timeRemaining(end: number, now: number): TimeRemaining {
  const total = end - now;
  if (!(total > 0)) return { total: Number.isFinite(total) ? total : 0, day: 0, hour: 0, minute: 0, second: 0 };
  return {
    total,
    day: Math.floor(total / 86400000),
    hour: Math.floor((total / 3600000) % 24),
    minute: Math.floor((total / 60000) % 60),
    second: Math.floor((total / 1000) % 60),
  };
}

/** Days without leading zeros, the rest as two digits; "00" everywhere once the instant has passed. */
export function countdownCells(remaining: TimeRemaining): CountdownCells {
  if (remaining.total <= 0) return EMPTY_COUNTDOWN;
  const two = (value: number) => String(value).padStart(2, '0');
  return { day: String(remaining.day), hour: two(remaining.hour), minute: two(remaining.minute), second: two(remaining.second) };
}

/**
 * The welcome screen's language: the phone's language when the feed lists it, else the feed's
 * first language; without languages in the feed, the phone's. Only languages the app has a file
 * for count, and a phone language without a file counts as English.
 */
export function welcomeLocale(phoneLocale: string, feedLocales: readonly unknown[] | null | undefined, availableLocales: readonly string[]): string {
  const phone = availableLocales.includes(phoneLocale) ? phoneLocale : 'en';
  const offered = (Array.isArray(feedLocales) ? feedLocales : []).filter(
    (code): code is string => typeof code === 'string' && availableLocales.includes(code),
  );
  if (offered.length === 0) return phone;
  return offered.includes(phone) ? phone : offered[0];
}

/** The icon a card's `icon` option names: two older names are renamed, any other comes back unchanged. */
export function cardIcon(name: string | null | undefined): string | undefined {
  if (name === 'ion-chevron-right') return 'arrow-forward';
  if (name === 'ion-forward') return 'share-alt';
  return name ?? undefined;
}

export type CardBlock = 'required' | 'standard' | 'text_page' | 'countdown' | 'current_trip';

/** The blocks a card shows, in their order; none for a trip card without its trip. */
export function cardBlocks(card: Pick<Card, 'required' | 'type'>, hasNextTrip: boolean, hasCurrentTrip: boolean): CardBlock[] {
  const blocks: CardBlock[] = [];
  if (card.required) blocks.push('required');
  else if (card.type === 'standard') blocks.push('standard');
  else if (card.type === 'text_page') blocks.push('text_page');
  if (card.type === 'countdown' && hasNextTrip) blocks.push('countdown');
  if (card.type === 'current_trip' && hasCurrentTrip) blocks.push('current_trip');
  return blocks;
}

/** True when the feed has no card that leads to the wallet list, so the screen must add one. */
export function needsWalletsEntry(cards: readonly Pick<Card, 'required'>[]): boolean {
  return !cards.some((card) => card.required);
}

/**
 * The message of the current-trip card: `messageFirstDay` on the trip's first day, `message` on
 * the other days; the days compare as instants.
 */
export function currentTripMessage(card: Pick<Card, 'message' | 'messageFirstDay'>, today: Date, tripStart: Date | undefined): string | undefined {
  const firstDay = tripStart !== undefined && today.getTime() === tripStart.getTime();
  if (firstDay) return card.messageFirstDay || undefined;
  return card.message || undefined;
}

/** The trip's picture shows when the card asks with the text "true" or with true. */
export function showsTripImage(styleOptions: CardStyleOptions | null | undefined): boolean {
  const value = styleOptions?.display_trip_image;
  return value === true || value === 'true';
}

/** Local midnight of today's calendar date, read by the same rule as the trips' dates. */
export function todayMidnight(now: Date = new Date()): Date {
  const two = (value: number) => String(value).padStart(2, '0');
  return localMidnightOf(`${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`);
}
