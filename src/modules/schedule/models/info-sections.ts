import { isNonEmptyText } from './schedule-image';
import { ScheduleText } from './schedule-text';

/** The part of a country the information pages read. */
export interface InfoCountry {
  iso?: string;
  name?: string;
}

export interface CountrySection<C extends InfoCountry> {
  country: C;
  /** The texts about that country, in their order. */
  texts: ScheduleText[];
}

/** What the information page lists: countries with texts, the general ("important") texts, and whether its own text follows. */
export interface InfoSections<C extends InfoCountry> {
  countries: CountrySection<C>[];
  important: ScheduleText[];
  /** The page has its own HTML text, under a "Miscellaneous" divider when the list shows. */
  info: string | null;
  /** Whether the list shows at all. */
  list: boolean;
  /** Whether the "Miscellaneous" divider closes the list. */
  misc: boolean;
}

/**
 * Sorts the information texts: a text of a country the country list knows goes under that
 * country (countries in the list's order), a text whose code is exactly "" is general; a text
 * without code (absent, null) or of an unknown code is shown nowhere.
 */
export function infoSections<C extends InfoCountry>(
  texts: readonly ScheduleText[] | null | undefined,
  countries: readonly C[],
  info: string | null | undefined,
): InfoSections<C> {
  const all = (Array.isArray(texts) ? texts : []).filter((text) => typeof text === 'object' && text !== null);
  const codes = new Set(all.map((text) => text.country_iso).filter((code): code is string => typeof code === 'string' && code !== ''));
  const sections = countries
    .filter((country) => typeof country.iso === 'string' && codes.has(country.iso))
    .map((country) => ({ country, texts: all.filter((text) => text.country_iso === country.iso) }));
  const important = all.filter((text) => text.country_iso === '');
  const ownText = isNonEmptyText(info) ? String(info) : null;
  const list = sections.length > 0 || important.length > 0;
  return { countries: sections, important, info: ownText, list, misc: list && ownText !== null };
}

/** The page of one information text: its title as a heading (escaped, it is plain text), then its HTML. */
export function textPageHtml(text: Pick<ScheduleText, 'title' | 'text'>): string {
  return `<h1>${escapeHtml(String(text.title ?? ''))}</h1>${String(text.text ?? '')}`;
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** One traveller's line: "Last First, prefix"; a missing part is empty, the blank and the comma stay. */
export function travellerLine(traveller: { lastname?: unknown; firstname?: unknown; prefix?: unknown }): string {
  const part = (value: unknown) => (isNonEmptyText(value) ? String(value) : '');
  return `${part(traveller.lastname)} ${part(traveller.firstname)}, ${part(traveller.prefix)}`;
}
