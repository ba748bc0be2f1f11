import { formatCurrencyAmount, readDecimal, shortestDecimal } from './amount';
import { AvailabilityRecord, PersonCategory, UnitPrice } from './excursion-records';

/** The catalogue of the booking partner, whose excursions book through the partner screen. */
export const PARTNER_CLIENT = 'viator';

/** Translation keys of the partner's category names, plural and singular. */
const PARTNER_CATEGORIES = ['adult', 'infant', 'child', 'youth', 'senior'] as const;

export type Translate = (key: string) => string;

/** The partner's key part of a category name ("Adult" gives "adult"); null for a name it does not know. */
export function partnerCategory(name: unknown): (typeof PARTNER_CATEGORIES)[number] | null {
  const key = typeof name === 'string' ? name.toLowerCase() : '';
  return (PARTNER_CATEGORIES as readonly string[]).includes(key) ? (key as (typeof PARTNER_CATEGORIES)[number]) : null;
}

/**
 * The label of a category: for the partner catalogue its plural text ("Adults"), none for a name
 * the partner does not use; for every other catalogue the name itself.
 */
export function categoryLabel(name: unknown, clientId: unknown, translate: Translate): string {
  if (clientId !== PARTNER_CLIENT) return typeof name === 'string' ? name : '';
  const key = partnerCategory(name);
  return key ? translate(`travellers_categories.plural.${key}`) : '';
}

/** The whole number a count stands for; 0 for a missing or unreadable one. */
export function countOf(value: unknown): number {
  const n = readDecimal(value)?.toNumber() ?? 0;
  return Number.isFinite(n) ? n : 0;
}

/** The participants of the categories: the sum of the counts set. */
export function participantTotal(categories: readonly PersonCategory[]): number {
  return categories.reduce((sum, category) => sum + countOf(category.count), 0);
}

/**
 * The categories after a tap on plus or minus of the row with that id: plus makes a missing count
 * 1, else one more; minus makes a missing count 0 and lowers a count above 0 by one, 0 stays 0.
 */
export function updateCategoryCount(categories: readonly PersonCategory[], id: unknown, action: 'add' | 'minus'): PersonCategory[] {
  return categories.map((category) => {
    if (category.id !== id) return category;
    const count = category.count === undefined || category.count === null ? undefined : countOf(category.count);
    if (action === 'add') return { ...category, count: count === undefined ? 1 : count + 1 };
    return { ...category, count: count === undefined ? 0 : Math.max(0, count - 1) };
  });
}

/** The row of a category: "Adults / 18-99" (the label empty for an unknown partner name). */
export function categoryRowText(category: PersonCategory, clientId: unknown, translate: Translate): string {
  return `${categoryLabel(category.name, clientId, translate)} / ${category.min_age ?? ''}-${category.max_age ?? ''}`;
}

/** The participants an availability prices: the counts of its unit prices (missing ones add nothing). */
export function sumPax(unitPrices: readonly UnitPrice[] | null | undefined): number {
  return (Array.isArray(unitPrices) ? unitPrices : []).reduce((sum, line) => sum + countOf(line?.count), 0);
}

/** The minimum participants an availability asks for; 0 when it asks for none. */
export function minPax(record: AvailabilityRecord): number {
  return countOf(record.min_pax);
}

export interface PriceLineView {
  /** "Adult: 2" (operator) or "Adults: 2x" (partner). */
  text: string;
  /** "EUR 80.00". */
  price: string;
  /** The total, on the last line only. */
  total?: string;
}

export interface AvailabilityView {
  record: AvailabilityRecord;
  title: string;
  /** "Language: EN, DE", or null without languages. */
  languages: string | null;
  /** "Start / End:" over "09:30 - 12:30", "Start:" over "14:00", or null. */
  times: { label: string; value: string } | null;
  description: string;
  /** With prices and the book button; else the minimum price and minimum participants lines. */
  bookable: boolean;
  priceLines: PriceLineView[];
  minPriceLine: string;
  minPaxLine: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The time lines of an option: both times, the start alone, or none. */
export function timeLines(record: { start_time?: unknown; end_time?: unknown }, translate: Translate): { label: string; value: string } | null {
  if (present(record.start_time) && present(record.end_time)) {
    return { label: `${translate('excursions.start')} / ${translate('excursions.end')}`, value: `${record.start_time} - ${record.end_time}` };
  }
  if (present(record.start_time)) return { label: translate('excursions.start'), value: String(record.start_time) };
  return null;
}

/** The minimum price line: "From", the price, the currency code and "/ Person", with non-breaking blanks. */
export function minPriceLine(minPrice: number | undefined, currency: string | null | undefined, translate: Translate): string {
  return [translate('excursions.min_price'), shortestDecimal(minPrice), currency ?? '', translate('excursions.per_person')].filter((part) => part !== '').join('\u00a0');
}

/** What one availability card shows. */
export function availabilityView(
  record: AvailabilityRecord,
  excursion: { client_id?: string; minPrice: number | undefined; currency(): string | null | undefined },
  translate: Translate,
): AvailabilityView {
  const partner = excursion.client_id === PARTNER_CLIENT;
  const lines = Array.isArray(record.unit_prices) ? record.unit_prices : [];
  const required = minPax(record);
  const priceLines = lines.map((line, index): PriceLineView => {
    const label = partner ? categoryLabel(line?.name, excursion.client_id, translate) : String(line?.name ?? '');
    const count = line?.count ?? 0;
    return {
      text: partner ? `${label}: ${count}x` : `${label}: ${count}`,
      price: formatCurrencyAmount(record.currency, line?.price),
      ...(index === lines.length - 1 ? { total: formatCurrencyAmount(record.currency, record.total_price) } : {}),
    };
  });
  const languages = Array.isArray(record.languages) && record.languages.length > 0 ? `${translate('excursions.language')}: ${record.languages.join(', ')}` : null;
  return {
    record,
    title: record.title ?? '',
    languages,
    times: timeLines(record, translate),
    description: record.description ?? '',
    bookable: required === 0 || required <= sumPax(lines),
    priceLines,
    minPriceLine: minPriceLine(excursion.minPrice, excursion.currency(), translate),
    minPaxLine: `${translate('excursions.order.min_pax')}: ${record.min_pax}`,
  };
}
