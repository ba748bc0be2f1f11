import { HomeTile } from '../models/home-tile';
import { DayListLike, GeotreeLike, GuideLike, MagazineArticleLike } from '../models/home-lists';
import { HomeTemplate } from './home-record';

/** The custom tile titles the operator may set in the wallet's preferences. */
export const CUSTOM_TITLE_KEYS = [
  'app_titles_schedule',
  'app_titles_flights',
  'app_titles_contacts',
  'app_titles_documents',
  'app_titles_schedule_info',
  'app_titles_guides',
  'app_titles_excursions',
] as const;

export type CustomTitleKey = (typeof CUSTOM_TITLE_KEYS)[number];
export type CustomTitles = Partial<Record<CustomTitleKey, string>>;

/** The seven custom titles of the preferences' texts; anything but a text is left out. */
export function customTitles(texts: Readonly<Record<string, unknown>> | undefined): CustomTitles {
  const titles: CustomTitles = {};
  for (const key of CUSTOM_TITLE_KEYS) {
    const value = texts?.[key];
    if (typeof value === 'string') titles[key] = value;
  }
  return titles;
}

/** A custom title when it is a non-empty text, else the default label. */
function titled(titles: CustomTitles, key: CustomTitleKey, fallback: string): string {
  const title = titles[key];
  return typeof title === 'string' && title !== '' ? title : fallback;
}

/** Only a non-empty list counts as catalogues: a failed read stores an empty record. */
export function hasCatalogs(catalogs: unknown): boolean {
  return Array.isArray(catalogs) && catalogs.length > 0;
}

/** Articles shown as magazine content: every one whose category is not "box". */
export function nonBoxArticles<T extends MagazineArticleLike>(articles: readonly T[]): T[] {
  return articles.filter((article) => article.category !== 'box');
}

/** What the tiles open; screens are named as in the page table. */
export interface HomeTileActions {
  open(page: string, params?: Record<string, unknown>): void;
  goToSettings(): void;
}

export interface HomeTileInput {
  template: HomeTemplate;
  dayList: DayListLike;
  flights: readonly unknown[];
  contacts: readonly unknown[];
  documents: readonly unknown[];
  guides: readonly GuideLike[];
  geotrees: readonly GeotreeLike[];
  /** The articles outside the category "box". */
  magazineArticles: readonly MagazineArticleLike[];
  catalogs: unknown;
  /** The theme's "home_button_schedule_info_enabled" value. */
  scheduleInfoSwitch: unknown;
  titles: CustomTitles;
  multibooking: boolean;
  /** Second line of the settings tile; '' for none. */
  settingsSubLabel: string;
}

function tile(label: string, classIcon: string, state: string, section: string, action: () => void, subLabel?: string): HomeTile {
  return subLabel === undefined ? { label, classIcon, state, section, action } : { label, subLabel, classIcon, state, section, action };
}

/**
 * The home screen's tiles in display order. The list and module looks end with the
 * excursions tile; the classical look has the guides, excursions and settings tiles.
 */
export function homeTiles(input: HomeTileInput, actions: HomeTileActions): HomeTile[] {
  const { titles, dayList } = input;
  const tiles: HomeTile[] = [];
  if (dayList.days.length > 0) {
    tiles.push(tile(titled(titles, 'app_titles_schedule', 'button.schedule'), 'calendar', 'schedule', 'schedule', () => actions.open('SchedulesPage')));
  }
  if (input.flights.length > 0) {
    const flights = input.flights;
    tiles.push(tile(titled(titles, 'app_titles_flights', 'Flights'), 'flight', 'flights', 'flights', () => actions.open('FlightsPage', { flights })));
  }
  if (input.contacts.length > 0) {
    tiles.push(tile(titled(titles, 'app_titles_contacts', 'button.contacts'), 'contacts', 'contacts', 'contacts', () => actions.open('ContactsPage')));
  }
  if (input.documents.length > 0) {
    tiles.push(tile(titled(titles, 'app_titles_documents', 'button.documents'), 'document', 'documents', 'documents', () => actions.open('DocumentsPage')));
  }
  const footer = dayList.footer;
  const texts = dayList.texts;
  const hasFooter = typeof footer === 'string' && footer !== '';
  const hasTexts = Array.isArray(texts) && texts.length > 0;
  if (input.scheduleInfoSwitch === 'true' && (hasFooter || hasTexts)) {
    const params: Record<string, unknown> = { from: 'home' };
    if (footer !== null && footer !== undefined) params['info'] = footer;
    if (texts !== null && texts !== undefined) params['texts'] = texts;
    tiles.push(tile(titled(titles, 'app_titles_schedule_info', 'schedule.information'), 'info', 'info', 'info', () => actions.open('ScheduleInfoPage', params)));
  }
  const excursions = titled(titles, 'app_titles_excursions', 'button.excursions');
  if (input.template === 'list' || input.template === 'module') {
    if (hasCatalogs(input.catalogs)) {
      tiles.push(tile(excursions, 'ticket-filled', 'ticket', 'ticket', () => actions.open('ExcursionsListCountriesPage')));
    }
    return tiles;
  }
  if (input.guides.length > 0 || input.geotrees.length > 0 || input.magazineArticles.length > 0) {
    tiles.push(tile(titled(titles, 'app_titles_guides', 'button.guides'), 'guide', 'guide', 'guide', () => actions.open('GuidesList')));
  }
  if (hasCatalogs(input.catalogs)) {
    tiles.push(tile(excursions, 'excursions', 'excursions', 'excursions', () => actions.open('ExcursionsListCountriesPage')));
  }
  const settingsLabel = input.multibooking ? 'button.wallets' : 'button.settings';
  tiles.push(tile(settingsLabel, 'settings', 'wallets', 'settings', () => actions.goToSettings(), input.settingsSubLabel));
  return tiles;
}
