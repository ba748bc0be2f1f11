import { Excursion } from '../../models/excursion';

/** The detail sections in their order: heading key and field. */
export const EXCURSION_SECTIONS = [
  { key: 'excursions.details.main_title', field: 'comments' },
  { key: 'excursions.details.additionalInfo', field: 'additionalInfo' },
  { key: 'excursions.details.termsAndConditions', field: 'termsAndConditions' },
  { key: 'excursions.details.departurePoint', field: 'departurePoint' },
  { key: 'excursions.details.returnDetails', field: 'returnDetails' },
  { key: 'excursions.details.operates', field: 'operates' },
  { key: 'excursions.details.inclusions', field: 'inclusions' },
  { key: 'excursions.details.exclusions', field: 'exclusions' },
] as const;

export interface ExcursionSection {
  key: string;
  /** A list of texts, shown as bullets. */
  items: string[] | null;
  /** HTML, when the field is no list. */
  html: string;
}

/** True for a list of texts, which shows as a bulleted list. */
export function isHtmlContent(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The sections with content; an absent, empty text or empty list shows none. */
export function excursionSections(excursion: Excursion): ExcursionSection[] {
  const sections: ExcursionSection[] = [];
  for (const { key, field } of EXCURSION_SECTIONS) {
    const value: unknown = excursion[field];
    if (value === undefined || value === null || value === '') continue;
    if (isHtmlContent(value)) {
      const items = value.filter((item) => item !== null && item !== undefined && item !== '').map(String);
      if (items.length > 0) sections.push({ key, items, html: '' });
    } else {
      sections.push({ key, items: null, html: String(value) });
    }
  }
  return sections;
}

/** "country - location", the location alone without a country name. */
export function excursionTitle(excursion: Excursion): string {
  const location = excursion.location?.name ?? '';
  const country = excursion.country_full_name;
  return country === null || country === undefined ? location : `${country} -${location ? ` ${location}` : ''}`;
}
